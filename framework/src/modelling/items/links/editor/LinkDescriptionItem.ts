/*
 * Edits the link's text in a text area that grows with its content up to a maximum height. Reading
 * and saving use the same property of the link's data, and a link without a text gives undefined.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { I18n } from '../../../../shell/i18n/I18n';
import { DiagramItemLinkProperty } from '../../LinkData';
import { LinkDataUpdate } from './LinkDataUpdate';
import { LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';

@injectable()
export class LinkDescriptionItem implements LinkEditorFormItem {
  readonly dataField = 'kavelon-linkDescription';
  readonly sortIndex = 200;

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'descriptionLabel'),
      editorType: 'textArea',
      editorOptions: { autoResize: true, maxHeight: 200 },
    };
  }

  getValue(link: go.Link): unknown {
    return link.data?.[DiagramItemLinkProperty.TEXT];
  }

  /**
   * Each save is an undo step of its own. LinkChangedHandler passes over this property, so the
   * link change listeners don't hear of it.
   */
  saveValue(value: unknown, link: go.Link): void {
    LinkDataUpdate.update(link, (model) => model.setDataProperty(link.data, DiagramItemLinkProperty.TEXT, value));
  }
}
