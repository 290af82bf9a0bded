// The keys that the program's readers and the update steps look up, with the item classes that
// must carry them and their type. A key "Table.Column" names a column of a table parameter.

import { ItemClass } from '../../../../../framework/src/modelling/items/ItemClass';
import { VsmLinkClass } from '../links/VsmLinkClass';

/**
 * One entry states a single type for its key across the classes it lists, so a class that held the
 * key with another type would need an entry of its own.
 */
export interface KeyExpectation {
  /**
   * Spelling and case count: 'product', 'Produkte' and 'ProductTable' are three different tables,
   * and 'extraLose' is expected on the class where 'ExtraLose' must be absent. A column key stands
   * beside an entry of type 'table' for its table, as 'ProductTable.Zz' does beside
   * 'ProductTable'.
   */
  key: string;
  /**
   * For a key that an update step adds or converts, this must agree with the type in
   * UPDATE_STEP_RULES, such as 'setupTimeMatrix' for SetupTime.
   */
  type: string;
  /**
   * Several entries share one array object, such as PROCESSES, so changing it in place through one
   * entry would change the others too.
   */
  classes: string[];
  /** For enum parameters: the option classes, in order. */
  options?: string[];
}

/**
 * Follows the framework's list, so a process class added there must at once carry each key below
 * that is expected of PROCESSES.
 */
const PROCESSES = [...ItemClass.processClasses];
/**
 * The join process is left out because it names its base products in PartsListTable: BP and XBP
 * are expected there and not in its ProductTable.
 */
const GENERIC_PROCESSES = PROCESSES.filter((itemClass) => itemClass !== ItemClass.JOIN_PROCESS);
/**
 * These classes must carry the 'Reworking' switch. The update step rules list the same three on
 * their own, so a change here has to be made there as well.
 */
const REWORKING_PROCESSES = [ItemClass.SINGLE_PROCESS, ItemClass.MULTI_PROCESS, ItemClass.JOIN_PROCESS];
/**
 * The rework item needs the MinReworkingTime and MaxReworkingTime columns but not the 'Reworking'
 * parameter, hence the second list. The constant of the same name in the update step rules does
 * not contain 'rework'.
 */
const REWORKING_ITEMS = [...REWORKING_PROCESSES, 'rework'];

/**
 * The update step rules also use this list to decide which items get a 'comment' parameter. A
 * class missing here would get none in the rule replay, and the rules that insert before 'comment'
 * would then find no anchor on it. Icon classes are kept apart in ICON_PICTURES.
 */
export const ITEM_CLASSES = [
  'supplier', 'customer', ...PROCESSES, 'rework', ...ItemClass.storeClasses, ...ItemClass.transportClasses,
  'productionControl', 'ScheduleBox', 'kanban', 'foreignOrders',
];

/** Icon classes that old projects bring, with the picture classes their nodes may name. */
export const ICON_PICTURES: Record<string, string[]> = {
  noteAnnotation: ['cloudNote', 'lightningNote'],
  noteVSM: ['noteVSM'],
};

export const MATERIAL_FLOW_CLASS = VsmLinkClass.MATERIAL_FLOW;
/**
 * Written out here as well as in vsmProjectConfig, so a new model type has to be entered in both
 * places.
 */
export const MODEL_TYPE = 'ValueStreamMap';

/**
 * An entry binds just the classes it names and the list is not a full catalogue:
 * 'MeanTimeToRepair' stands in the old item lists but has no entry here. A key may be expected on
 * one class and barred from another, as 'allowDelay' is required on the supplier and listed in
 * ABSENT_KEYS for the customer; the same pair of key and class must not stand in both lists.
 */
export const EXPECTED_KEYS: KeyExpectation[] = [
  { key: 'ShiftCalendar', type: 'shiftCalendar', classes: [...PROCESSES, 'customer', 'supplier', 'rework', 'internalMaterialTransport'] },
  { key: 'isValueAdding', type: 'boolean', classes: PROCESSES },
  { key: 'Availability', type: 'number', classes: [...PROCESSES, 'rework'] },
  { key: 'Capacity', type: 'number', classes: ['multiProcess', 'clockedProcess', 'rework', 'fifoStore'] },
  { key: 'SetupTime', type: 'setupTimeMatrix', classes: [...PROCESSES, 'rework'] },
  { key: 'SetupTimePerDay', type: 'time', classes: PROCESSES },
  { key: 'ProductTable', type: 'table', classes: [...PROCESSES, 'rework', 'inventory'] },
  { key: 'ProductTable.Product', type: 'product', classes: [...PROCESSES, 'rework', 'inventory'] },
  { key: 'ProductTable.Zz', type: 'time', classes: PROCESSES },
  { key: 'ProductTable.XLos', type: 'number', classes: PROCESSES },
  { key: 'ProductTable.ReworkRate', type: 'number', classes: PROCESSES },
  { key: 'ProductTable.ScrapRate', type: 'number', classes: PROCESSES },
  { key: 'ProductTable.TransferQuantity', type: 'number', classes: PROCESSES },
  { key: 'ProductTable.BP', type: 'product', classes: GENERIC_PROCESSES },
  { key: 'ProductTable.XBP', type: 'number', classes: GENERIC_PROCESSES },
  { key: 'ProductTable.LeadTime', type: 'time', classes: ['leadProcess'] },
  { key: 'PartsListTable', type: 'table', classes: ['joinProcess'] },
  { key: 'PartsListTable.BP', type: 'product', classes: ['joinProcess'] },
  { key: 'PartsListTable.XBP', type: 'number', classes: ['joinProcess'] },
  { key: 'PartsListTable.usedInProduct', type: 'product', classes: ['joinProcess'] },
  { key: 'product', type: 'table', classes: ['supplier', 'supermarketStore'] },
  { key: 'product.product', type: 'product', classes: ['supplier', 'supermarketStore'] },
  { key: 'Produkte', type: 'table', classes: ['customer'] },
  { key: 'Produkte.Product', type: 'product', classes: ['customer'] },
  { key: 'Produkte.Quantity', type: 'number', classes: ['customer'] },
  { key: 'Produkte.Interval', type: 'time', classes: ['customer'] },
  { key: 'Produkte.PlannedCycleTime', type: 'time', classes: ['customer'] },
  { key: 'product.InitialStock', type: 'number', classes: ['supermarketStore'] },
  { key: 'ProductTable.InitialStock', type: 'number', classes: ['inventory'] },
  { key: 'DelayTime', type: 'time', classes: ['inventory'] },
  { key: 'TransportationTime', type: 'time', classes: ['fifoStore', 'internalMaterialTransport', 'externalMaterialTransport'] },
  { key: 'currStockAllProducts', type: 'number', classes: ['fifoStore'] },
  { key: 'comment', type: 'string', classes: ITEM_CLASSES },
  { key: 'OrderTptTime_HistInterval', type: 'time', classes: ['customer'] },
  { key: 'ProductTable.PlannedCycleTime', type: 'time', classes: PROCESSES },
  { key: 'NumberOfWorkers', type: 'number', classes: PROCESSES },
  { key: 'ProductTable.MinReworkingTime', type: 'time', classes: REWORKING_ITEMS },
  { key: 'ProductTable.MaxReworkingTime', type: 'time', classes: REWORKING_ITEMS },
  { key: 'Reworking', type: 'boolean', classes: REWORKING_PROCESSES },
  { key: 'maxCarrierNum', type: 'number', classes: ['inventory', 'supermarketStore'] },
  { key: 'tiStockCheckInterval', type: 'time', classes: ['supermarketStore'] },
  { key: 'WayBackTime', type: 'time', classes: ['externalMaterialTransport'] },
  { key: 'NumberOfTransporter', type: 'number', classes: ['externalMaterialTransport'] },
  { key: 'VehCapacity', type: 'number', classes: ['externalMaterialTransport'] },
  { key: 'AllBaseProdInStorageNecessary', type: 'boolean', classes: PROCESSES },
  { key: 'ProductTable.CarrierCapacityProduct', type: 'number', classes: ['inventory'] },
  { key: 'product.CarrierCapacityProduct', type: 'number', classes: ['supermarketStore'] },
  { key: 'ScheduleBoxPlanIterative', type: 'scheduleBoxPlanIterative', classes: ['ScheduleBox'] },
  { key: 'tiProductionPatternMaxLength', type: 'time', classes: ['ScheduleBox'] },
  { key: 'ExitStrategy', type: 'enum', classes: ['fifoStore'], options: ['Nachfolger 1', 'erster freier Nachfolger'] },
  { key: 'extraLose', type: 'boolean', classes: ['productionControl'] },
  { key: 'allowDelay', type: 'boolean', classes: ['supplier'] },
];

/** Keys the update steps remove or rename: they must not come back on these classes. */
export const ABSENT_KEYS: { key: string; classes: string[] }[] = [
  { key: 'useWayBackTime', classes: ['externalMaterialTransport'] },
  { key: 'ShiftCalendar', classes: ['externalMaterialTransport'] },
  { key: 'allowDelay', classes: ['customer'] },
  { key: 'isActive', classes: ['ScheduleBox', 'foreignOrders'] },
  { key: 'ExtraLose', classes: ['productionControl'] },
];
