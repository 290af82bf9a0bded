import './linkEditSidebar.css';
import type * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import { Form } from '../../../../components/toolkit/Form';
import type { FormDataRecord } from '../../../../components/toolkit/FormItem';
import { TYPES } from '../../../../shell/container/TYPES';
import { I18n } from '../../../../shell/i18n/I18n';
import { AbstractSidebar } from '../../../sidebar/AbstractSidebar';
import { sortBySortIndex } from '../options/sortBySortIndex';
import { LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';
import { saveLinkField } from './saveLinkField';

/**
 * The sidebar that edits one link. Each field writes its change into the link at once, so there
 * is nothing to confirm on closing; the form shows the link as it was at opening.
 */
@injectable()
export class LinkEditSidebar extends AbstractSidebar {
  private readonly fields: LinkEditorFormItem[];
  private link?: go.Link;
  private form?: Form;

  constructor(@multiInject(TYPES.LinkEditorFormItem) @optional() fields: LinkEditorFormItem[] = []) {
    super();
    this.fields = sortBySortIndex(fields);
  }

  getId(): string {
    return 'link-editor';
  }

  /** The link to edit; called before `show`. */
  setData(link: go.Link): void {
    this.link = link;
  }

  protected createContent(content: HTMLElement): void {
    const link = this.link;
    this.form?.dispose();
    this.form = undefined;
    const heading = document.createElement('h4');
    heading.className = 'link-editor-title';
    heading.textContent = I18n.t(LINK_EDITOR_TEXTS, 'title');
    content.append(heading, document.createElement('hr'));
    if (!link) return;
    const formData: FormDataRecord = {};
    for (const field of this.fields) formData[field.dataField] = field.getValue(link);
    const form = new Form({
      formData,
      labelLocation: 'top',
      items: this.fields.map((field) => field.createItem(link)),
      onFieldDataChanged: (event) => saveLinkField(this.fields, event.dataField, event.value, form, link),
    });
    this.form = form;
    content.append(form.element);
  }
}
