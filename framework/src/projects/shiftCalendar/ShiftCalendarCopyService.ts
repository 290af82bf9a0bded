import { injectable } from 'inversify';
import type { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { Logger } from '../../shell/core/Logger';

/** Gives a calendar the shifts of another, for a calendar created as a copy. */
@injectable()
export class ShiftCalendarCopyService {
  /** Sets `to`'s shifts to a copy of `from`'s, ids included; stores nothing. */
  copyEntries(from: ShiftCalendar, to: ShiftCalendar): void {
    Logger.debug('Copying shift calendar entries from ' + from.name + ' to ' + to.name);
    to.setShifts(from.copyShifts());
  }
}
