/*
 * Registers the item definition classes with the Inversify container, first under their own class
 * and then as entries of three list keys. The array `all` feeds the full list, while `processes`
 * and `productFlow` pick the subsets for the two narrower keys. Array order becomes binding order,
 * so a request for all entries of a key returns them as they stand here, and the composition test
 * compares that order entry by entry.
 */
import type { Container } from 'inversify';
import { bindAlias, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ItemDefinitionType, ProcessItemDefinitionType, ProductFlowItemType } from '../../../../../framework/src/shell/container/keys/analysisKeys';
import { SupplierItemDefinition } from '../../../items/definitions/SupplierItemDefinition';
import { CustomerItemDefinition } from '../../../items/definitions/CustomerItemDefinition';
import { ProductionControlDefinition } from '../../../items/definitions/ProductionControlDefinition';
import { KanbanDefinition } from '../../../items/definitions/KanbanDefinition';
import { ForeignOrdersDefinition } from '../../../items/definitions/ForeignOrdersDefinition';
import { ScheduleBoxDefinition } from '../../../items/definitions/ScheduleBoxDefinition';
import { ReworkDefinition } from '../../../items/definitions/ReworkDefinition';
import { SupermarketItemDefinition } from '../../../items/definitions/SupermarketItemDefinition';
import { InventoryItemDefinition } from '../../../items/definitions/InventoryItemDefinition';
import { FifoStoreDefinition } from '../../../items/definitions/FifoStoreDefinition';
import { SingleProcessDefinition } from '../../../items/definitions/SingleProcessDefinition';
import { MultiProcessDefinition } from '../../../items/definitions/MultiProcessDefinition';
import { ClockedProcessDefinition } from '../../../items/definitions/ClockedProcessDefinition';
import { LeadProcessDefinition } from '../../../items/definitions/LeadProcessDefinition';
import { AssemblyProcessDefinition } from '../../../items/definitions/AssemblyProcessDefinition';
import { ExternalTransportDefinition } from '../../../items/definitions/ExternalTransportDefinition';
import { InternalTransportDefinition } from '../../../items/definitions/InternalTransportDefinition';

/** The seventeen item definitions, each once, and the three lists that share them. */
export function bindKavelonItemDefinitions(container: Container): void {
  // A definition named only in one of the subsets below would get no self binding and no
  // `ItemDefinitionType` entry, since both of those loops walk this array alone.
  const all = [
    SupplierItemDefinition,
    CustomerItemDefinition,
    ProductionControlDefinition,
    KanbanDefinition,
    ForeignOrdersDefinition,
    ScheduleBoxDefinition,
    ReworkDefinition,
    SupermarketItemDefinition,
    InventoryItemDefinition,
    FifoStoreDefinition,
    SingleProcessDefinition,
    MultiProcessDefinition,
    ClockedProcessDefinition,
    LeadProcessDefinition,
    AssemblyProcessDefinition,
    ExternalTransportDefinition,
    InternalTransportDefinition,
  ];
  // Also spread into `productFlow`, so a class added here lands under two keys at once and still
  // has to be added to `all`.
  const processes = [
    SingleProcessDefinition,
    MultiProcessDefinition,
    ClockedProcessDefinition,
    LeadProcessDefinition,
    AssemblyProcessDefinition,
  ];
  // Four classes plus the five processes give nine entries. Inventory stands before supermarket
  // here, the reverse of `all`, and the FIFO store and both transports are left out.
  const productFlow = [SupplierItemDefinition, CustomerItemDefinition, InventoryItemDefinition, SupermarketItemDefinition, ...processes];
  for (const definition of all) bindSelf(container, definition);
  for (const definition of all) bindAlias(container, ItemDefinitionType, definition);
  for (const definition of processes) bindAlias(container, ProcessItemDefinitionType, definition);
  for (const definition of productFlow) bindAlias(container, ProductFlowItemType, definition);
}
