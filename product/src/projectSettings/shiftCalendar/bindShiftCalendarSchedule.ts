import type { Container } from 'inversify';
import { bindSelf } from '../../../../framework/src/shell/container/bindingHelpers';
import { ShiftCalendarScheduleViewService } from './ShiftCalendarScheduleViewService';

/** The week editor's service over a calendar's shifts (stateless, transient). */
export function bindShiftCalendarSchedule(container: Container): void {
  bindSelf(container, ShiftCalendarScheduleViewService);
}
