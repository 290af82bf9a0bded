// What each project update step does to the parameter lists of old items, in step order. A step
// adds a parameter only where its anchor exists and the parameter does not; appending needs no anchor.

import { ItemClass } from '../../../../../framework/src/modelling/items/ItemClass';
import { ITEM_CLASSES } from './catalogueKeys';

/**
 * The `kind` selects the case in replayUpdateSteps, and a new kind needs a case there, because the
 * switch has no default and would pass over it silently. The `step` is only a label for the
 * reader: the replay does not sort or filter by it. Column rules do nothing where the table or its
 * header is missing or the column already exists, and insertColumnBefore also needs its anchor
 * column.
 */
export type StepRule =
  | { step: string; kind: 'append'; classes: string[]; parameter: string; type: string }
  | { step: string; kind: 'insertAfter' | 'insertBefore'; classes: string[]; anchor: string; parameter: string; type: string }
  | { step: string; kind: 'rename'; classes: string[]; from: string; to: string }
  | { step: string; kind: 'remove'; classes: string[]; parameter: string }
  | { step: string; kind: 'convert'; classes: string[]; parameter: string; type: string }
  | { step: string; kind: 'appendColumn'; classes: string[]; table: string; column: string; type: string }
  | { step: string; kind: 'insertColumnBefore'; classes: string[]; table: string; anchor: string; column: string; type: string };

const PROCESSES = [...ItemClass.processClasses];
/**
 * Without 'rework', which gets the two reworking time columns but not the 'Reworking' parameter;
 * the column rules below add it by hand.
 */
const REWORKING_ITEMS = [ItemClass.SINGLE_PROCESS, ItemClass.MULTI_PROCESS, ItemClass.JOIN_PROCESS];
const ALL_ITEMS = ITEM_CLASSES;

/**
 * The array order is the run order, and later rules lean on earlier ones. 'comment' must come
 * first because several rules insert before it, and NumberOfTransporter must precede VehCapacity,
 * which is anchored on it. Traced for externalMaterialTransport: comment is appended,
 * useWayBackTime and ShiftCalendar are removed, and the two new parameters follow WayBackTime,
 * giving TransportationTime, WayBackTime, NumberOfTransporter, VehCapacity, DepartureInterval,
 * comment. Two inserts before the same anchor keep their rule order, so supermarketStore ends with
 * maxCarrierNum, tiStockCheckInterval, comment.
 */
export const UPDATE_STEP_RULES: StepRule[] = [
  { step: '1.2.0', kind: 'append', classes: ALL_ITEMS, parameter: 'comment', type: 'string' },
  { step: '1.4.0', kind: 'rename', classes: ['productionControl'], from: 'ExtraLose', to: 'extraLose' },
  { step: '1.4.0', kind: 'remove', classes: ['externalMaterialTransport'], parameter: 'useWayBackTime' },
  { step: '1.4.0', kind: 'remove', classes: ['externalMaterialTransport'], parameter: 'ShiftCalendar' },
  { step: '1.5.0', kind: 'append', classes: ['customer'], parameter: 'OrderTptTime_HistInterval', type: 'time' },
  { step: '1.7.0', kind: 'insertColumnBefore', classes: PROCESSES, table: 'ProductTable', anchor: 'Zz', column: 'PlannedCycleTime', type: 'time' },
  { step: '1.7.0', kind: 'appendColumn', classes: ['customer'], table: 'Produkte', column: 'PlannedCycleTime', type: 'time' },
  { step: '1.7.0', kind: 'insertAfter', classes: PROCESSES, anchor: 'isValueAdding', parameter: 'NumberOfWorkers', type: 'number' },
  { step: '1.7.0', kind: 'insertAfter', classes: PROCESSES, anchor: 'SetupTime', parameter: 'SetupTimePerDay', type: 'time' },
  { step: '1.8.0', kind: 'appendColumn', classes: [...REWORKING_ITEMS, 'rework'], table: 'ProductTable', column: 'MinReworkingTime', type: 'time' },
  { step: '1.8.0', kind: 'appendColumn', classes: [...REWORKING_ITEMS, 'rework'], table: 'ProductTable', column: 'MaxReworkingTime', type: 'time' },
  { step: '1.8.0', kind: 'insertAfter', classes: REWORKING_ITEMS, anchor: 'ShiftCalendar', parameter: 'Reworking', type: 'boolean' },
  { step: '1.8.0', kind: 'insertBefore', classes: ['inventory', 'supermarketStore'], anchor: 'comment', parameter: 'maxCarrierNum', type: 'number' },
  { step: '1.13.0', kind: 'insertBefore', classes: ['supermarketStore'], anchor: 'comment', parameter: 'tiStockCheckInterval', type: 'time' },
  { step: '1.13.0', kind: 'convert', classes: [...PROCESSES, 'rework'], parameter: 'SetupTime', type: 'setupTimeMatrix' },
  { step: '1.13.0', kind: 'insertAfter', classes: ['externalMaterialTransport'], anchor: 'WayBackTime', parameter: 'NumberOfTransporter', type: 'number' },
  { step: '1.13.0', kind: 'insertBefore', classes: PROCESSES, anchor: 'comment', parameter: 'AllBaseProdInStorageNecessary', type: 'boolean' },
  { step: '1.13.0', kind: 'insertAfter', classes: ['externalMaterialTransport'], anchor: 'NumberOfTransporter', parameter: 'VehCapacity', type: 'number' },
  { step: '1.13.1', kind: 'insertAfter', classes: ['fifoStore'], anchor: 'Capacity', parameter: 'currStockAllProducts', type: 'number' },
  { step: '1.14.0', kind: 'appendColumn', classes: ['inventory'], table: 'ProductTable', column: 'CarrierCapacityProduct', type: 'number' },
  { step: '1.14.0', kind: 'appendColumn', classes: ['supermarketStore'], table: 'product', column: 'CarrierCapacityProduct', type: 'number' },
  { step: '1.14.0', kind: 'insertAfter', classes: ['ScheduleBox'], anchor: 'ScheduleBoxPlanIterative', parameter: 'tiProductionPatternMaxLength', type: 'time' },
  { step: '1.18.0', kind: 'remove', classes: ['customer'], parameter: 'allowDelay' },
  { step: '2.0.0', kind: 'remove', classes: ['ScheduleBox', 'foreignOrders'], parameter: 'isActive' },
];
