import type * as go from 'gojs';
import type { FormDataRecord } from '../../../../components/toolkit/FormItem';
import { Logger } from '../../../../shell/core/Logger';
import type { LinkEditorFormItem } from './LinkEditorFormItem';

/** What the change handling needs of the editor's form. */
export interface LinkEditorForm {
  readonly formData: FormDataRecord;
  validate(): { isValid: boolean };
}

/** Hands a changed field's value to the field that owns it; a null or absent value is not written. */
export function saveLinkField(fields: readonly LinkEditorFormItem[], dataField: string, value: unknown, form: LinkEditorForm, link: go.Link): void {
  if (value === null || value === undefined) return;
  if (!form.validate().isValid) return;
  const field = fields.find((candidate) => candidate.dataField === dataField);
  if (!field) return;
  Logger.debug('Form result valid, saving ' + dataField);
  field.saveValue(form.formData[dataField], link);
}
