import type { FormItem } from '../../components/toolkit/FormItem';

/**
 * One field of the General tab of the project settings (bound under
 * `TYPES.GeneralSettingsFormItem`, several times), editing one entry of the open project's
 * settings. `saveValue` writes into the settings object only; the tab stores it.
 */
export interface GeneralSettingsFormItem {
  /** The field's id and the key of its value in the tab's form data. */
  readonly dataField: string;
  readonly sortIndex: number;
  createItem(): FormItem;
  /** The entry's current value in the open project, its default when absent. */
  getValue(): unknown;
  saveValue(value: unknown): void;
}
