/*
 * Appends the setup matrix and schedule box plan screens to the application's view list, behind
 * the framework's twelve views and ahead of the information-flow view, which is bound later.
 */
import type { Container } from 'inversify';
import { bindEachInto } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ViewType } from '../../../../../framework/src/shell/views/ViewType';
import { ScheduleBoxPlanView } from '../../../parameters/scheduleBoxPlan/ScheduleBoxPlanView';
import { SetupMatrixView } from '../../../parameters/setupMatrix/SetupMatrixView';

/** The product's screens, each followed by its view list entry. */
export function bindKavelonViews(container: Container): void {
  bindEachInto(container, ViewType, [SetupMatrixView, ScheduleBoxPlanView]);
}
