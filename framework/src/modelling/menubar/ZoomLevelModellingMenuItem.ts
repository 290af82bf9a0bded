import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DropDownButton } from '../../components/toolkit/DropDownButton';
import type { MenuItem } from '../../components/toolkit/MenuItem';
import { I18n } from '../../shell/i18n/I18n';
import { PageRegions } from '../../shell/views/PageRegions';
import type { ModellingArea } from '../area/ModellingArea';
import type { ModellingMenuItem, ModellingMenuItemLocation } from './ModellingMenuItem';
import { holdScaleFloor, zoomActions } from './zoomActions';
import { zoomLabel } from './zoomScale';

const TEXTS = 'view.modelling.menubar.zoom';
const POINTER_PRESSES = ['mousedown', 'touchstart'] as const;
const POINTER_RELEASES = ['mouseup', 'touchend'] as const;

/** A drop-down entry whose text is read in the current language each time the drop-down opens. */
function action(icon: string, text: () => string, run: (diagram: go.Diagram) => void, diagram: go.Diagram, shown: () => void): MenuItem {
  return {
    icon,
    get text() {
      return text();
    },
    onClick: (event) => {
      (event.currentTarget as HTMLElement | null)?.blur();
      run(diagram);
      shown();
    },
  };
}

/**
 * The zoom drop-down at the right of the menu bar: its button shows the diagram's scale in percent
 * and opens zoom in, zoom out, reset and zoom to diagram. While it is open, presses and releases
 * anywhere on the modelling screen are watched: a press away from it closes it on the release.
 */
@injectable()
export class ZoomLevelModellingMenuItem implements ModellingMenuItem {
  readonly title = undefined;
  readonly icon = undefined;
  readonly location: ModellingMenuItemLocation = 'right';
  private stopWatching?: () => void;

  createElement(container: HTMLElement, area: ModellingArea): HTMLElement {
    const diagram = area.diagram;
    const showLabel = () => (dropDown.text = zoomLabel(diagram.scale));
    const dropDown = new DropDownButton({
      id: 'zoom-level-button',
      text: zoomLabel(diagram.scale),
      stylingMode: 'text',
      showArrow: false,
      dropDownPlacement: 'bottom-end',
      items: [
        action('fa fa-plus', () => I18n.t(TEXTS, 'zoomIn'), zoomActions.zoomIn, diagram, showLabel),
        action('fa fa-minus', () => I18n.t(TEXTS, 'zoomOut'), zoomActions.zoomOut, diagram, showLabel),
        action('fa fa-reply', () => I18n.t(TEXTS, 'zoomReset') + ' (100%)', zoomActions.reset, diagram, showLabel),
        action('fa fa-arrows-alt', () => I18n.t(TEXTS, 'zoomToDiagram'), zoomActions.zoomToDiagram, diagram, showLabel),
      ],
    });
    dropDown.element.classList.add('zoom-level-button');
    dropDown.appendTo(container);
    this.watchPresses(dropDown);
    this.followViewport(diagram, showLabel);
    return dropDown.element;
  }

  private followViewport(diagram: go.Diagram, showLabel: () => void): void {
    this.stopWatching?.();
    holdScaleFloor(diagram);
    const listener = () => {
      holdScaleFloor(diagram);
      showLabel();
    };
    diagram.addDiagramListener('ViewportBoundsChanged', listener);
    this.stopWatching = () => diagram.removeDiagramListener('ViewportBoundsChanged', listener);
  }

  private watchPresses(dropDown: DropDownButton): void {
    let closeOnRelease = false;
    let screen: HTMLElement | null = null;
    // The drop-down's own entries lie inside its element: pressing them must not close it before their click.
    const onPress = (event: Event) => (closeOnRelease = !dropDown.element.contains(event.target as Node));
    const onRelease = () => {
      if (!closeOnRelease) return;
      closeOnRelease = false;
      dropDown.menu.hide();
    };
    dropDown.button.onClick.on(() => {
      dropDown.button.focus();
      if (!dropDown.menu.visible || screen) return;
      screen = document.querySelector<HTMLElement>(PageRegions.MODELLING_VIEW);
      for (const type of POINTER_PRESSES) screen?.addEventListener(type, onPress, true);
      for (const type of POINTER_RELEASES) screen?.addEventListener(type, onRelease, true);
    });
    dropDown.menu.onHidden.on(() => {
      for (const type of POINTER_PRESSES) screen?.removeEventListener(type, onPress, true);
      for (const type of POINTER_RELEASES) screen?.removeEventListener(type, onRelease, true);
      screen = null;
      closeOnRelease = false;
      dropDown.button.button.blur();
    });
  }
}
