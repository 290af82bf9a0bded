import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../../../framework/src/components/toolkit/FormItem';
import type { ParameterFormItemContext } from '../../../../framework/src/parameters/ParameterFormItemContext';
import type { ParameterTypeDefinition } from '../../../../framework/src/parameters/ParameterTypeDefinition';
import { ScheduleBoxPlanParameterFormItemFactoryType } from '../../../../framework/src/shell/container/keys/parameterKeys';
import { ScheduleBoxPlanParameterBoxEntryLayout } from './ScheduleBoxPlanParameterBoxEntryLayout';
import { SCHEDULE_BOX_PLAN_TYPE } from './scheduleBoxPlanValue';

/** What builds the editor field of a production plan; a fresh one per field. */
export interface ScheduleBoxPlanFieldBuilder {
  create(context: ParameterFormItemContext): SimpleFormItem;
}

/** The "scheduleBoxPlanIterative" type: its box text, and its editor field from a fresh form item per field. */
@injectable()
export class ScheduleBoxPlanParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = SCHEDULE_BOX_PLAN_TYPE;
  readonly type = ScheduleBoxPlanParameterDefinition.TYPE;

  constructor(
    @inject(ScheduleBoxPlanParameterBoxEntryLayout) private readonly layout: ScheduleBoxPlanParameterBoxEntryLayout,
    @inject(ScheduleBoxPlanParameterFormItemFactoryType) private readonly newFormItem: () => ScheduleBoxPlanFieldBuilder,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    return this.newFormItem().create(context);
  }

  getParameterBoxEntryLayout(): ScheduleBoxPlanParameterBoxEntryLayout {
    return this.layout;
  }
}
