import { ItemClass } from '../../../../../framework/src/modelling/items/ItemClass';

// The item classes that the link rules name, in the orders the rules list them.

export const CUSTOMER = 'customer';

/** The processes in palette order. */
export const FLOW_PROCESSES: readonly string[] = [
  ItemClass.SINGLE_PROCESS,
  ItemClass.MULTI_PROCESS,
  ItemClass.CLOCKED_PROCESS,
  ItemClass.LEAD_PROCESS,
  ItemClass.JOIN_PROCESS,
];

export const TRANSPORTS: readonly string[] = ItemClass.transportClasses;

/** The stores, inventory first. */
export const FLOW_STORES: readonly string[] = [ItemClass.INVENTORY, ItemClass.SUPERMARKET_STORE, ItemClass.FIFO_STORE];

/** Where material flows from a process or a transport. */
export const MATERIAL_FLOW_SUCCESSORS: readonly string[] = [...FLOW_PROCESSES, ...FLOW_STORES, ...TRANSPORTS, CUSTOMER];
