import './nodeEditorSidebar.css';
import type * as go from 'gojs';
import { injectable } from 'inversify';
import { Form } from '../../components/toolkit/Form';
import { I18n } from '../../shell/i18n/I18n';
import { Position } from '../../utilities/Position';
import { AbstractSidebar, type SidebarCloseConfirmation } from './AbstractSidebar';
import type { NodeEditorFormItem } from './NodeEditorFormItem';

/**
 * A sidebar that edits one node through its form items, sorted by position. A field change that
 * passes that field's own rules is saved at once by every item of the field; a change that fails
 * them is not written. Closing asks first while a field of the form is invalid.
 */
@injectable()
export abstract class NodeEditorSidebar extends AbstractSidebar {
  private readonly items: NodeEditorFormItem[];
  private node?: go.Node;
  private form?: Form;

  /** `texts` is the prefix of the editor's "title" and "confirmCloseSidebar". */
  protected constructor(
    items: readonly NodeEditorFormItem[],
    private readonly texts: string,
  ) {
    super();
    this.items = Position.sort(items);
  }

  /** The node to edit; called before `show`. */
  setData(node: go.Node): void {
    this.node = node;
  }

  override confirmClose(): SidebarCloseConfirmation {
    if (!this.form || this.form.validate().isValid) return { confirmClose: false };
    return { confirmClose: true, confirmMessage: I18n.t(this.texts, 'confirmCloseSidebar') };
  }

  protected createContent(content: HTMLElement): void {
    this.form?.dispose();
    this.form = undefined;
    content.classList.add('node-editor-content');
    const heading = document.createElement('h4');
    heading.className = 'node-editor-title';
    heading.textContent = I18n.t(this.texts, 'title');
    content.append(heading);
    const node = this.node;
    if (!node) return;
    const data: go.ObjectData = node.data ?? {};
    const form: Form = new Form({
      formData: {},
      labelLocation: 'top',
      items: this.items.map((item) => item.create(data)),
      onFieldDataChanged: ({ dataField, value }) => this.save(node, form, dataField, value),
    });
    this.form = form;
    content.append(form.element);
    const first = this.items[0];
    void form.ready.then(() => {
      if (this.form === form && first) form.getEditor(first.dataField)?.focus();
    });
  }

  private save(node: go.Node, form: Form, dataField: string, value: unknown): void {
    if (!form.contentReady || form.validateField(dataField)?.isValid === false) return;
    for (const item of this.items) if (item.dataField === dataField) item.saveValue(node, value);
  }
}
