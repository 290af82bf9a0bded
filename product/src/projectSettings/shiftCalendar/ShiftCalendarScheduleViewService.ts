import { inject, injectable } from 'inversify';
import type { ShiftCalendar, ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Uuid } from '../../../../framework/src/shell/core/Uuid';
import type { ShiftCalendarScheduleViewEntry } from './ShiftCalendarScheduleViewEntry';
import { ShiftCalendarScheduleViewEntryCreator } from './ShiftCalendarScheduleViewEntryCreator';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import { ShiftCalendarShiftModelViewConverter } from './ShiftCalendarShiftModelViewConverter';
import { ShiftCalendarShiftValidator, type ShiftCalendarShiftValidationResult } from './ShiftCalendarShiftValidator';

/**
 * What the week editor does with a calendar's shifts: lays them out as blocks, checks an
 * edited shift and stores it into the calendar or removes it. After each store the open
 * project's list of calendars is reloaded in the background; a failure of that reload is
 * logged, a failure of the store itself reaches the caller.
 */
@injectable()
export class ShiftCalendarScheduleViewService {
  private readonly converter = new ShiftCalendarShiftModelViewConverter();
  private readonly creator = new ShiftCalendarScheduleViewEntryCreator(this.converter);
  private readonly validator = new ShiftCalendarShiftValidator(this.converter, this.creator);

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
  ) {}

  /** The blocks of every stored shift of the calendar, shift by shift in list order. */
  getAllEntries(calendar: ShiftCalendar): ShiftCalendarScheduleViewEntry[] {
    return calendar.copyShifts().flatMap((shift) => this.creator.createViewEntries(shift));
  }

  validateViewEntry(entry: ShiftCalendarScheduleViewEntry, weekEntries: readonly ShiftCalendarScheduleViewEntry[]): ShiftCalendarShiftValidationResult {
    return this.validator.validateShift(entry.shift, weekEntries);
  }

  /**
   * Stores the shift into the calendar: in place of the stored shift with its id, or, without
   * an id, appended under a new one. An id the calendar does not hold is logged and the list
   * stored unchanged. @throws a failure to store the calendar
   */
  async saveShiftCalendarShift(calendar: ShiftCalendar, view: ShiftCalendarScheduleViewShift): Promise<void> {
    const { id, ...shift } = this.converter.convertToModel(view);
    const shifts = calendar.copyShifts();
    if (id) {
      const index = this.indexOf(shifts, id);
      if (index >= 0) shifts[index] = { id, ...shift };
    } else {
      shifts.push({ id: Uuid.create(), ...shift });
    }
    await this.store(calendar, shifts);
  }

  /** Removes the shift with the view shift's id from the calendar; as `saveShiftCalendarShift` for an unknown id. */
  async deleteShiftCalendarShift(calendar: ShiftCalendar, view: ShiftCalendarScheduleViewShift): Promise<void> {
    const shifts = calendar.copyShifts();
    if (view.id) {
      const index = this.indexOf(shifts, view.id);
      if (index >= 0) shifts.splice(index, 1);
    }
    await this.store(calendar, shifts);
  }

  private indexOf(shifts: ShiftCalendarShift[], id: string): number {
    const index = shifts.findIndex((shift) => shift.id === id);
    if (index < 0) Logger.error("Couldn't find existing shift with id " + id);
    return index;
  }

  private async store(calendar: ShiftCalendar, shifts: ShiftCalendarShift[]): Promise<void> {
    calendar.setShifts(shifts);
    await this.shiftCalendarService.save(calendar);
    void this.reloadProjectCalendars();
  }

  private async reloadProjectCalendars(): Promise<void> {
    const project = this.projectContext.project;
    if (!project) return;
    try {
      project.shiftCalendars = await this.shiftCalendarService.findByProject(project);
    } catch (error) {
      Logger.error(`Reloading the shift calendars of project '${project.name}' failed`, error);
    }
  }
}
