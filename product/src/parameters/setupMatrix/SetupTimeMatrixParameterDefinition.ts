import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../../../framework/src/components/toolkit/FormItem';
import type { ParameterFormItemContext } from '../../../../framework/src/parameters/ParameterFormItemContext';
import type { ParameterTypeDefinition } from '../../../../framework/src/parameters/ParameterTypeDefinition';
import { SetupTimeMatrixParameterFormItemFactoryType } from '../../../../framework/src/shell/container/keys/parameterKeys';
import { SetupTimeMatrixParameterBoxEntryLayout } from './SetupTimeMatrixParameterBoxEntryLayout';

/** What builds the editor field of a setup time matrix; a fresh one per field. */
export interface SetupTimeMatrixFieldBuilder {
  create(context: ParameterFormItemContext): SimpleFormItem;
}

/** The "setupTimeMatrix" type: its box text, and its editor field from a fresh form item per field. */
@injectable()
export class SetupTimeMatrixParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'setupTimeMatrix';
  readonly type = SetupTimeMatrixParameterDefinition.TYPE;

  constructor(
    @inject(SetupTimeMatrixParameterBoxEntryLayout) private readonly layout: SetupTimeMatrixParameterBoxEntryLayout,
    @inject(SetupTimeMatrixParameterFormItemFactoryType) private readonly newFormItem: () => SetupTimeMatrixFieldBuilder,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    return this.newFormItem().create(context);
  }

  getParameterBoxEntryLayout(): SetupTimeMatrixParameterBoxEntryLayout {
    return this.layout;
  }
}
