import type * as go from 'gojs';
import type { FormItem } from '../../../../components/toolkit/FormItem';

/** One field of the link editor. */
export interface LinkEditorFormItem {
  /** The field's id in the editor's form. */
  readonly dataField: string;
  readonly sortIndex: number;
  createItem(link: go.Link): FormItem;
  getValue(link: go.Link): unknown;
  saveValue(value: unknown, link: go.Link): void;
}

/** The choices of a radio group field. */
export interface LinkEditorChoice {
  value: string;
  text: string;
}

export const CHOICE_EXPRESSIONS = { valueExpr: 'value', displayExpr: 'text' } as const;

export const LINK_EDITOR_TEXTS = 'view.modelling.linkEditor';
