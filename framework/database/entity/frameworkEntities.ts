import { Alternative } from './Alternative';
import { AppSetting } from './AppSetting';
import { Product } from './Product';
import { Project } from './Project';
import { ProjectSettings } from './ProjectSettings';
import { ShiftCalendar } from './ShiftCalendar';
import { ShiftCalendarEntry } from './ShiftCalendarEntry';
import { SimulationRun } from './SimulationRun';
import { User } from './User';

/** The framework's entities in the order they are handed to the mapper. */
export const FRAMEWORK_ENTITIES: Function[] = [
  AppSetting,
  ProjectSettings,
  Product,
  ShiftCalendar,
  ShiftCalendarEntry,
  Alternative,
  Project,
  SimulationRun,
  User,
];
