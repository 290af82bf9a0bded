/*
 * Edits a link's comment in a text area that grows with its content. Reading and writing use the
 * same key of the link data, and the form item is the same for every link.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { I18n } from '../../../../shell/i18n/I18n';
import { DiagramItemLinkProperty } from '../../LinkData';
import { LinkDataUpdate } from './LinkDataUpdate';
import { LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';

/** The link's comment: saved at once, but no undo step, as it changes nothing drawn. */
@injectable()
export class LinkNoteItem implements LinkEditorFormItem {
  readonly dataField = 'kavelon-linkNote';
  readonly sortIndex = 1800;

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'noteLabel'),
      editorType: 'textArea',
      editorOptions: { autoResize: true, minHeight: 60, maxHeight: 400 },
    };
  }

  /**
   * Undefined for a link without data or without a comment.
   */
  getValue(link: go.Link): unknown {
    return link.data?.[DiagramItemLinkProperty.COMMENT];
  }

  saveValue(value: unknown, link: go.Link): void {
    // Undoing an earlier step therefore leaves the comment as last saved.
    LinkDataUpdate.updateWithoutUndo(link, (model) => model.setDataProperty(link.data, DiagramItemLinkProperty.COMMENT, value));
  }
}
