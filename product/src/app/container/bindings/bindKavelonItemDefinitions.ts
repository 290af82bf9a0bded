import type { Container } from 'inversify';
import { bindAlias, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ItemDefinitionType, ProcessItemDefinitionType, ProductFlowItemType } from '../../../../../framework/src/shell/container/keys/analysisKeys';
import * as D from '../standins/itemDefinitionStandIns';

/** The seventeen item definitions, each once, and the three lists that share them. */
export function bindKavelonItemDefinitions(container: Container): void {
  const all = [
    D.SupplierItemDefinition,
    D.CustomerItemDefinition,
    D.ProductionControlDefinition,
    D.KanbanDefinition,
    D.ForeignOrdersDefinition,
    D.ScheduleBoxDefinition,
    D.ReworkDefinition,
    D.SupermarketItemDefinition,
    D.InventoryItemDefinition,
    D.FifoStoreDefinition,
    D.SingleProcessDefinition,
    D.MultiProcessDefinition,
    D.ClockedProcessDefinition,
    D.LeadProcessDefinition,
    D.AssemblyProcessDefinition,
    D.ExternalTransportDefinition,
    D.InternalTransportDefinition,
  ];
  const processes = [
    D.SingleProcessDefinition,
    D.MultiProcessDefinition,
    D.ClockedProcessDefinition,
    D.LeadProcessDefinition,
    D.AssemblyProcessDefinition,
  ];
  const productFlow = [D.SupplierItemDefinition, D.CustomerItemDefinition, D.InventoryItemDefinition, D.SupermarketItemDefinition, ...processes];
  for (const definition of all) bindSelf(container, definition);
  for (const definition of all) bindAlias(container, ItemDefinitionType, definition);
  for (const definition of processes) bindAlias(container, ProcessItemDefinitionType, definition);
  for (const definition of productFlow) bindAlias(container, ProductFlowItemType, definition);
}
