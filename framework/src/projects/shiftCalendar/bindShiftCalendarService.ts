import type { Container } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { ShiftCalendarServiceImpl } from './ShiftCalendarServiceImpl';

/** The shift calendar store under its `TYPES` key (stateless, transient). */
export function bindShiftCalendarService(container: Container): void {
  container.bind(TYPES.ShiftCalendarService).to(ShiftCalendarServiceImpl);
}
