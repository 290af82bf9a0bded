/*
 * Identifies schedule boxes by class key alone and gives no product outputs or transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { ScheduleBoxConstants } from './ScheduleBoxConstants';

@injectable()
export class ScheduleBoxDefinition implements ItemDefinition {
  readonly itemClass: string = ScheduleBoxConstants.CLASS;
}
