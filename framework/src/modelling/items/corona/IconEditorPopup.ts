/*
 * Builds the icon editor popup and ties its controls to one editing state. Buttons change the
 * state and then have the preview redrawn from it, while the slider and the preview's rescaling
 * handle pass each new scale to each other. The preview diagram exists only from the first time
 * the popup is shown until it hides. Edits stay in the state's own record; the node data is only
 * read here, and the caller receives the record after Apply.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Button } from '../../../components/toolkit/Button';
import { PopupWindow } from '../../../components/toolkit/PopupWindow';
import { Slider } from '../../../components/toolkit/Slider';
import type { Container } from '../../../components/toolkit/Widget';
import { Message } from '../../../shell/core/Message';
import { I18n } from '../../../shell/i18n/I18n';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import './corona.css';
import { IconEditorState, IconScale } from './IconEditorState';
import { IconPreviewDiagram } from './IconPreviewDiagram';
import type { IconPreviewRecord } from './IconPreviewRecord';

const TEXTS = 'view.modelling.modifyIcon';
const SHOW_DELAY = 5;

const text = (key: string) => I18n.t(TEXTS, key);

/**
 * The icon editor: choose the node's picture, turn, mirror and scale it on a preview. Resolves,
 * when the popup hides, with the preview record if the user applied, else with nothing.
 */
@injectable()
export class IconEditorPopup {
  constructor(@inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup) {}

  showPopup(container: Container, node: go.Node): Promise<IconPreviewRecord | undefined> {
    // Throws when the class has no toolbox entry with an icon. This method isn't async, so the
    // error is thrown directly instead of rejecting the returned promise.
    const state = new IconEditorState(node.data as Record<string, unknown>, this.lookup.findItemByPart(node));
    // Set by Apply alone, so Cancel, a click outside or any other way of closing gives undefined.
    let applied = false;
    let preview: IconPreviewDiagram | undefined;
    let previewDiv: HTMLDivElement | undefined;
    const slider = new Slider({
      min: IconScale.MIN,
      max: IconScale.MAX,
      step: IconScale.STEP,
      value: state.scale,
      // The scale is a factor: 0.25 reads as 25%, 2.5 as 250%.
      tooltipFormat: (value) => `${Math.round(value * 100)}%`,
      tooltipMode: 'always',
      cssClass: 'icon-editor-scale',
      onValueChanged: (event) => {
        state.setScale(event.value);
        preview?.setScale(event.value);
      },
    });
    // Does nothing until `onShown` has made the preview, which then draws itself from the current
    // state.
    const rebuild = () => preview?.rebuild();
    const popup: PopupWindow<true> = new PopupWindow<true>({
      container,
      title: text('popupTitle'),
      minWidth: 500,
      maxWidth: 700,
      cssClass: 'icon-editor-popup',
      closeOnOutsideClick: true,
      // Only the empty div is made here; the diagram is attached to it in `onShown`, when the
      // popup is on screen.
      contentTemplate: (content) => {
        previewDiv = document.createElement('div');
        previewDiv.className = 'icon-editor-preview-diagram';
        content.replaceChildren(this.layout(state, slider, previewDiv, rebuild));
      },
      toolbarItems: [
        {
          location: 'before',
          text: text('resetButton'),
          type: 'danger',
          cssClass: 'icon-editor-reset',
          onClick: async () => {
            // Rotation, mirroring and scale are dropped only after a yes. The chosen icon stays,
            // and the slider goes back to 1, which `state.scale` gives when no scale is stored.
            const reset = await state.resetAfterQuestion(() => Message.confirm(I18n.tHtml(TEXTS, 'confirmIconResetMessage')));
            if (!reset) return;
            rebuild();
            slider.value = state.scale;
          },
        },
        { text: I18n.t('global', 'cancel'), cssClass: 'icon-editor-cancel', onClick: () => popup.hide() },
        {
          text: I18n.t('global', 'apply'),
          type: 'default',
          cssClass: 'icon-editor-apply',
          onClick: () => {
            // Has to be set before `hide`, because the flag is read once the popup's promise
            // resolves.
            applied = true;
            popup.hide();
          },
        },
      ],
      onShown: () => {
        // A repeated shown event must not put a second diagram on the same div.
        if (!previewDiv || preview) return;
        preview = new IconPreviewDiagram(previewDiv, state);
        // Moving the slider may call `onValueChanged` and so `preview.setScale`, but that skips a
        // scale the picture already has, so the two don't keep triggering each other.
        preview.onRescaled = (scale) => (slider.value = scale);
      },
      onHidden: () => {
        // The preview is still undefined if the popup hides before it was ever shown; the slider
        // exists from the start.
        preview?.dispose();
        slider.dispose();
      },
    });
    popup.element.style.setProperty('--wa-color-overlay-modal', 'rgba(188, 188, 188, 0.3)');
    return new Promise((resolve) => {
      setTimeout(() => void popup.show().then(() => resolve(applied ? state.record : undefined)), SHOW_DELAY);
    });
  }

  private layout(state: IconEditorState, slider: Slider, previewDiv: HTMLDivElement, rebuild: () => void): HTMLElement {
    const root = element('div', 'icon-editor');
    const options = element('div', 'icon-editor-options');
    options.append(element('div', 'icon-editor-label', text('editIconLabel') + ':'));
    const icons = state.entry?.icons ?? [];
    // A single icon leaves nothing to choose, so the row of pictures is left out.
    if (icons.length > 1) {
      const choice = element('div', 'icon-editor-icons');
      for (const icon of icons) {
        const button = element('button', 'icon-editor-icon') as HTMLButtonElement;
        // A button's default type is submit, which would send a surrounding form.
        button.type = 'button';
        button.dataset.iconClass = icon.class;
        const picture = document.createElement('img');
        picture.src = icon.src;
        picture.alt = icon.class;
        button.append(picture);
        button.addEventListener('click', () => {
          state.chooseIcon(icon.class);
          rebuild();
        });
        choice.append(button);
      }
      options.append(choice);
    }
    // The change runs first, since `rebuild` draws whatever the state holds at that moment.
    const action = (cssClass: string, icon: string, label: string, change: () => void) =>
      new Button({ text: label, icon, cssClass, onClick: () => (change(), rebuild()) }).appendTo(options);
    action('icon-editor-rotate', 'fa fa-rotate-right', text('rotateButton'), () => state.rotate());
    action('icon-editor-mirror-y', 'fa fa-arrows-v', text('mirrorButton'), () => state.mirrorVertically());
    // Both mirror buttons carry the same label; only the arrow icon tells the axes apart.
    action('icon-editor-mirror-x', 'fa fa-arrows-h', text('mirrorButton'), () => state.mirrorHorizontally());
    slider.appendTo(options);
    const previewColumn = element('div', 'icon-editor-preview');
    previewColumn.append(element('div', 'icon-editor-label', text('iconPreviewLabel') + ':'));
    const frame = element('div', 'icon-editor-preview-frame');
    frame.append(previewDiv);
    previewColumn.append(frame);
    root.append(options, previewColumn);
    return root;
  }
}

/**
 * Content goes in as `textContent`, so markup in a translated text shows as plain characters.
 */
function element(tag: string, className: string, content?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (content !== undefined) made.textContent = content;
  return made;
}
