import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { TYPES } from '../../shell/container/TYPES';
import { ShiftCalendarCopyService } from './ShiftCalendarCopyService';
import { ShiftCalendarServiceImpl } from './ShiftCalendarServiceImpl';

/** The shift calendar store under its `TYPES` key and the copying of shifts (both stateless, transient). */
export function bindShiftCalendarService(container: Container): void {
  container.bind(TYPES.ShiftCalendarService).to(ShiftCalendarServiceImpl);
  bindSelf(container, ShiftCalendarCopyService);
}
