const PROCESSES = Object.freeze({
  SINGLE_PROCESS: 'singleProcess',
  MULTI_PROCESS: 'multiProcess',
  JOIN_PROCESS: 'joinProcess',
  CLOCKED_PROCESS: 'clockedProcess',
  LEAD_PROCESS: 'leadProcess',
} as const);
const STORES = Object.freeze({ SUPERMARKET_STORE: 'supermarketStore', INVENTORY: 'inventory', FIFO_STORE: 'fifoStore' } as const);
const TRANSPORTS = Object.freeze({
  INTERNAL_MATERIAL_TRANSPORT: 'internalMaterialTransport',
  EXTERNAL_MATERIAL_TRANSPORT: 'externalMaterialTransport',
} as const);

const processClasses: readonly string[] = Object.freeze(Object.values(PROCESSES));
const storeClasses: readonly string[] = Object.freeze(Object.values(STORES));
const transportClasses: readonly string[] = Object.freeze(Object.values(TRANSPORTS));

/**
 * The item class groups: processes, stores and transports, each in its fixed order, with the
 * class key of each member. They are fixed here and follow neither the project configuration nor
 * the item definitions; every reader of a group takes it from here.
 */
export const ItemClass = Object.freeze({
  ...PROCESSES,
  ...STORES,
  ...TRANSPORTS,
  processClasses,
  storeClasses,
  transportClasses,
  isProcess: (itemClass: string | null | undefined): boolean => processClasses.includes(itemClass as string),
  isStore: (itemClass: string | null | undefined): boolean => storeClasses.includes(itemClass as string),
  isTransport: (itemClass: string | null | undefined): boolean => transportClasses.includes(itemClass as string),
});
