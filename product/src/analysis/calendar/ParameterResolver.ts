import { injectable } from 'inversify';
import type { ParameterGroup, ParameterGroupEntry } from '../../../../framework/src/parameters/DiagramParameter';
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';
import { findByClass } from '../../items/definitions/itemTables';
import type { WorkingTimeCalendar } from './DailyWorkingTimeCalculator';

/** A parameter record as the calculators read it. */
export interface ResolvedParameter {
  class?: unknown;
  value?: unknown;
  [field: string]: unknown;
}

/** The small parameter look-ups the key-figure calculators share. */
@injectable()
export class ParameterResolver {
  findParameterByClass(parameters: unknown, key: string): ResolvedParameter | undefined {
    return findByClass<ResolvedParameter>(parameters, key);
  }

  findGroupParameterByClass(row: ParameterGroup | null | undefined, key: string): ParameterGroupEntry | undefined {
    return findByClass<ParameterGroupEntry>(row?.parameters, key);
  }

  /** The calendar whose id is the item's calendar reference, same type and value: a text "1" is not calendar 1. */
  resolveShiftCalendar<C extends WorkingTimeCalendar>(parameters: unknown, calendars: readonly C[]): C | undefined {
    const reference = this.findParameterByClass(parameters, ParameterClass.SHIFT_CALENDAR);
    if (!reference) return undefined;
    return calendars.find((calendar) => calendar.id === reference.value);
  }
}
