import './enhancedEditor.css';
import type * as go from 'gojs';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import { PopupWindow } from '../../../../framework/src/components/toolkit/PopupWindow';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { InformationFlowType, TypeGroupRecord } from '../sidebar/sidebarRecords';
import { sidebarText } from '../sidebar/sidebarWidgets';
import type { EnhancedEditorApplyChanges } from './EnhancedEditorApplyChanges';
import { EnhancedEditorSideBar } from './EnhancedEditorSideBar';
import type { EnhancedEditorTransformer } from './EnhancedEditorTransformer';
import type { EnhancedEditorView } from './EnhancedEditorView';
import type { LinkRecord, ProcessRecord } from './enhancedEditorRecords';

/** What the editor's popup needs: the information-flow diagram's type, and the editor's parts. */
export interface EnhancedEditorOpening {
  diagram: go.Diagram;
  group: TypeGroupRecord;
  type: InformationFlowType;
  /** The type's caption as shown. */
  caption: unknown;
  /** The custom section of the information-flow template text. */
  custom: unknown;
  view: EnhancedEditorView;
  transformer: EnhancedEditorTransformer;
  applyChanges: EnhancedEditorApplyChanges;
  /** The id of the element the popup opens in. */
  containerID: string;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first line of the type, or nothing. */
export function findLine(diagram: go.Diagram, groupKey: unknown, typeID: unknown): go.Node | null {
  const data = (diagram.model.nodeDataArray as { category?: unknown; typeGroupKey?: unknown; typeID?: unknown }[]).find(
    (candidate) => candidate.category === 'line' && candidate.typeGroupKey === groupKey && candidate.typeID === typeID,
  );
  return data ? diagram.findNodeForData(data) : null;
}

/** The editor's model for the type's line: every process, and the links leaving and entering the line. */
export function editorModelFor(opening: Pick<EnhancedEditorOpening, 'diagram' | 'group' | 'type' | 'caption' | 'transformer'>) {
  const line = findLine(opening.diagram, opening.group.key, opening.type.id);
  if (!line) return undefined;
  const processes = (opening.diagram.model.nodeDataArray as { category?: unknown }[]).filter((data) => data.category === 'process') as ProcessRecord[];
  const out: LinkRecord[] = [];
  const into: LinkRecord[] = [];
  line.findLinksOutOf().each((link) => void out.push(link.data as LinkRecord));
  line.findLinksInto().each((link) => void into.push(link.data as LinkRecord));
  return opening.transformer.transform(processes, out, into, opening.caption, opening.type.id, opening.group.key);
}

/**
 * Opens the editor full-screen: the diagram in a form, the editor's sidebar and its popup
 * container. "OK" applies the changes to the information-flow diagram, "Cancel" or a click
 * outside drops them. A faulty editor template text shows its message in place of the content.
 */
export function openEnhancedEditor(opening: EnhancedEditorOpening): PopupWindow<boolean> {
  const { view } = opening;
  let ready = false;
  const popup: PopupWindow<boolean> = new PopupWindow<boolean>({
    title: sidebarText('editElement'),
    width: '100%',
    height: '100%',
    container: '#' + opening.containerID,
    closeOnOutsideClick: true,
    showCloseButton: false,
    disposeOnHide: true,
    cssClass: 'enhanced-editor-popup',
    contentTemplate: (content) => {
      let element: HTMLElement;
      try {
        element = view.getTemplate(opening.custom);
      } catch (error) {
        Logger.error('Unable to read the enhanced editor templates', error);
        const message = document.createElement('p');
        message.className = 'enhanced-editor-failure';
        message.textContent = KavelonI18n.t('informationFlow', 'templatesUnreadable', { reason: reasonOf(error) });
        content.replaceChildren(message);
        return;
      }
      const form = new Form({ id: 'enhanced-editor-form', formData: {}, items: [{ template: () => element }], cssClass: 'enhanced-editor-form' });
      const sidebar = document.createElement('div');
      sidebar.className = 'hideable-sidebar right-sidebar enhanced-editor-sidebar';
      const popups = document.createElement('div');
      popups.id = EnhancedEditorSideBar.popupID;
      content.replaceChildren(form.element, sidebar, popups);
      view.sidebarContainer = sidebar;
      ready = true;
    },
    onHidden: () => {
      if (ready) view.close();
    },
    onShown: () => {
      if (!ready) return;
      const model = editorModelFor(opening);
      if (model) view.show(model);
    },
    toolbarItems: [
      {
        text: 'OK',
        type: 'default',
        width: 100,
        cssClass: 'enhanced-editor-ok',
        onClick: () => {
          if (ready) opening.applyChanges.applyChanges(view.diagram, opening.diagram);
          popup.hide();
        },
      },
      { text: sidebarText('Cancel'), cssClass: 'enhanced-editor-cancel', onClick: () => popup.hide() },
    ],
  });
  popup.show().catch((error: unknown) => Logger.error('Unable to show the enhanced editor', error));
  return popup;
}
