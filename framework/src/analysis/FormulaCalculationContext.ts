import { inject, injectable } from 'inversify';
import type { Project } from '../../database/entity/Project';
import type { ShiftCalendar, ShiftCalendarShift } from '../../database/entity/ShiftCalendar';
import { ProjectSettingsHandler } from '../persistence/settings/ProjectSettingsHandler';
import { SHIFT_CALENDAR_REFERENCE_DAY } from '../persistence/settings/shiftCalendarReferenceDay';
import type { ShiftCalendarService } from '../projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../shell/container/TYPES';
import { Day } from '../utilities/Day';

/**
 * A project calendar as the key figures read it: its shifts parsed once, when the context is
 * filled, instead of at every evaluation of a binding. The list is frozen, as all readers share it.
 */
export class FormulaShiftCalendar {
  readonly id: number | undefined;
  readonly name: string;
  private readonly shifts: readonly ShiftCalendarShift[];

  constructor(calendar: ShiftCalendar) {
    this.id = calendar.id;
    this.name = calendar.name;
    this.shifts = Object.freeze(calendar.copyShifts().map((shift) => Object.freeze({ ...shift, pauses: Object.freeze([...(shift.pauses ?? [])]) })) as ShiftCalendarShift[]);
  }

  copyShifts(): readonly ShiftCalendarShift[] {
    return this.shifts;
  }
}

/**
 * The open project's shift calendars and reference weekday, filled each time the modelling screen
 * opens. Until the next `init` it keeps what it read, also when that `init` fails.
 */
@injectable()
export class FormulaCalculationContext {
  shiftCalendars: readonly FormulaShiftCalendar[] = [];
  shiftCalendarReferenceDayNumber: number = Day.WEDNESDAY;

  constructor(
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
    @inject(ProjectSettingsHandler) private readonly settingsHandler: ProjectSettingsHandler,
  ) {}

  async init(project: Project): Promise<void> {
    const calendars = await this.shiftCalendarService.findByProject(project);
    const referenceDay = this.settingsHandler.readOption(project, SHIFT_CALENDAR_REFERENCE_DAY);
    this.shiftCalendars = Object.freeze(calendars.map((calendar) => new FormulaShiftCalendar(calendar)));
    this.shiftCalendarReferenceDayNumber = referenceDay;
  }
}
