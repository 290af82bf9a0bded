// Parameter lists of items as projects older than 1.2.0 hold them: the state before the first
// update step. Replaying the update steps over these must give the lists of a freshly dropped item.

/** The parameter classes of an old item in list order, and the column classes of its tables. */
export interface LegacyItemLists {
  /**
   * The order matters because steps insert next to an anchor. For fifoStore, currStockAllProducts
   * goes after Capacity and comment goes to the end, giving TransportationTime, Capacity,
   * currStockAllProducts, ExitStrategy, comment.
   */
  parameters: string[];
  /**
   * Each key must repeat a name from `parameters`, since bareLegacyItem walks that list and looks
   * the columns up here. A key without such a name is ignored, and a table parameter without an
   * entry here gets no header, so the column rules pass over it.
   */
  tables: Record<string, string[]>;
}

/**
 * The replay test runs once for each key, so a new entry is also a new test case. Keep the lists
 * in their old state: a rule skips a parameter that is already present, so adding a newer one here
 * would leave its step unexercised. Traced for the customer: comment and OrderTptTime_HistInterval
 * are appended, Produkte gains PlannedCycleTime as its last column, and allowDelay is removed,
 * which leaves ShiftCalendar, DemandPattern, Produkte, comment, OrderTptTime_HistInterval.
 */
export const LEGACY_ITEM_LISTS: Record<string, LegacyItemLists> = {
  supplier: {
    parameters: ['ShiftCalendar', 'DeliveryMode', 'product', 'allowDelay', 'MaxDeliveryDelay'],
    tables: {
      product: ['product', 'DeliveryQuantity', 'DeliveryInterval', 'ReplenishmentTime'],
    },
  },
  customer: {
    parameters: ['ShiftCalendar', 'DemandPattern', 'Produkte', 'allowDelay'],
    tables: {
      Produkte: ['Product', 'Quantity', 'Interval'],
    },
  },
  singleProcess: {
    parameters: ['ShiftCalendar', 'isValueAdding', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product', 'BP', 'XBP', 'XLos', 'TransferQuantity', 'Zz', 'ReworkRate', 'ScrapRate'],
    },
  },
  multiProcess: {
    parameters: ['ShiftCalendar', 'isValueAdding', 'Capacity', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product', 'BP', 'XBP', 'XLos', 'TransferQuantity', 'Zz', 'ReworkRate', 'ScrapRate'],
    },
  },
  clockedProcess: {
    parameters: ['ShiftCalendar', 'isValueAdding', 'Capacity', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product', 'BP', 'XBP', 'XLos', 'TransferQuantity', 'Zz', 'ReworkRate', 'ScrapRate'],
    },
  },
  leadProcess: {
    parameters: ['ShiftCalendar', 'isValueAdding', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product', 'BP', 'XBP', 'XLos', 'TransferQuantity', 'Zz', 'LeadTime', 'ReworkRate', 'ScrapRate'],
    },
  },
  joinProcess: {
    parameters: ['ShiftCalendar', 'isValueAdding', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable', 'PartsListTable'],
    tables: {
      ProductTable: ['Product', 'XLos', 'TransferQuantity', 'Zz', 'ReworkRate', 'ScrapRate'],
      PartsListTable: ['BP', 'XBP', 'usedInProduct'],
    },
  },
  rework: {
    parameters: ['ShiftCalendar', 'Capacity', 'Availability', 'MeanTimeToRepair', 'SetupTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product'],
    },
  },
  inventory: {
    parameters: ['DelayTime', 'ProductTable'],
    tables: {
      ProductTable: ['Product', 'InitialStock'],
    },
  },
  supermarketStore: {
    parameters: ['product'],
    tables: {
      product: ['product', 'InitialStock'],
    },
  },
  fifoStore: {
    parameters: ['TransportationTime', 'Capacity', 'ExitStrategy'],
    tables: {},
  },
  internalMaterialTransport: {
    parameters: ['ShiftCalendar', 'TransportationTime', 'TransportInterval', 'TransportQuantity'],
    tables: {},
  },
  externalMaterialTransport: {
    parameters: ['TransportationTime', 'WayBackTime', 'DepartureInterval', 'useWayBackTime', 'ShiftCalendar'],
    tables: {},
  },
  productionControl: {
    parameters: ['PlanningInterval', 'PlanningLeadTime', 'ManualInformationDelay', 'ExtraLose'],
    tables: {},
  },
  ScheduleBox: {
    parameters: ['ScheduleBoxPlanIterative', 'isActive'],
    tables: {},
  },
  kanban: {
    parameters: ['KanbanType', 'CollectionInterval', 'KanbanTable'],
    tables: {
      KanbanTable: ['Product', 'NumberOfKanbans', 'KanbanQuantity'],
    },
  },
  foreignOrders: {
    parameters: ['OrderInterval', 'OrderDuration', 'OrderPriority', 'isActive'],
    tables: {},
  },
};
