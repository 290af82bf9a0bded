import { injectable, injectFromBase } from 'inversify';
import type { FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { ModellingOptionItem } from './ModellingOptionItem';

/** A check box field of a boolean modelling option, labelled by the text of `labelKey`. */
@injectable()
@injectFromBase()
export abstract class ModellingCheckBoxItem extends ModellingOptionItem<boolean> {
  protected abstract readonly labelKey: string;
  protected readonly helpTextKey: string | undefined = undefined;

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: this.text(this.labelKey),
      editorType: 'checkBox',
      helpText: this.helpTextKey ? this.text(this.helpTextKey) : undefined,
    };
  }
}
