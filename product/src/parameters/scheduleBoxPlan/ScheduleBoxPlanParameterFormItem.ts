import { inject, injectable } from 'inversify';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { SimpleFormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import { DefaultFormItem } from '../../../../framework/src/parameters/editor/DefaultFormItem';
import type { ParameterFormItemContext } from '../../../../framework/src/parameters/ParameterFormItemContext';
import { Router } from '../../../../framework/src/shell/views/Router';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { afterModellingScreenOpened } from '../parameterScreens';
import type { ScheduleBoxPlanFieldBuilder } from './ScheduleBoxPlanParameterDefinition';
import { ScheduleBoxPlanView, type ScheduleBoxPlanViewParameters } from './ScheduleBoxPlanView';
import type { ScheduleBoxPlanValue } from './scheduleBoxPlanValue';

export const PLAN_TEXTS = 'view.modelling.parameter.scheduleBoxPlan';

/**
 * The editor field of a production plan: one button that opens the plan screen over the
 * modelling screen. The plan it gives back is written into the item once the modelling screen
 * saves changes again.
 */
@injectable()
export class ScheduleBoxPlanParameterFormItem implements ScheduleBoxPlanFieldBuilder {
  constructor(
    @inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem,
    @inject(ModellingView) private readonly modellingView: ModellingView,
  ) {}

  create(context: ParameterFormItemContext): SimpleFormItem {
    const { dataField, label, validationRules } = this.defaultFormItem.create(context);
    return {
      dataField,
      label,
      validationRules,
      template: () => {
        const holder = document.createElement('div');
        holder.className = 'schedule-box-plan-field';
        // Written at once, even while another field of the form is invalid and holds its changes back.
        const onResult = (value: ScheduleBoxPlanValue) => {
          const parameter = context.diagramParameter;
          if (!parameter) return;
          parameter.value = value;
          context.reportChange?.(value);
        };
        new Button({ text: KavelonI18n.t(PLAN_TEXTS, 'showEditorButton'), cssClass: 'schedule-box-plan-show', onClick: () => this.openPlan(context, onResult) }).appendTo(holder);
        return holder;
      },
    };
  }

  private openPlan(context: ParameterFormItemContext, onResult: (value: ScheduleBoxPlanValue) => void): void {
    const value = context.diagramParameter?.value;
    const params: ScheduleBoxPlanViewParameters = {
      data: typeof value === 'object' && value !== null ? (value as ScheduleBoxPlanValue) : {},
      itemName: String(context.item[DiagramItem.NAME] ?? ''),
      onResult: (result) => void this.handOver(result, onResult),
    };
    Router.get().navigateTo(ScheduleBoxPlanView.VIEW_ID, params as unknown as Record<string, unknown>, true);
  }

  /** The result counts only once the modelling screen saves changes again; else nothing is written. */
  private handOver(result: ScheduleBoxPlanValue, onResult: (value: ScheduleBoxPlanValue) => void): Promise<void> {
    return afterModellingScreenOpened(this.modellingView, () => KavelonI18n.t(PLAN_TEXTS, 'planNotApplied'), () => onResult(result));
  }
}
