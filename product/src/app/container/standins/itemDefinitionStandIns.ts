/*
 * Creates one placeholder per item definition through standIn and exports it under the name it
 * passes along. The string and the constant are not linked by the type checker, so a rename has to
 * change both by hand. The calls do not depend on one another, so their order carries no meaning
 * and an entry can be replaced by a real class without touching its neighbours.
 */
import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Item definitions of the value stream.
export const SupplierItemDefinition = standIn('SupplierItemDefinition');
export const CustomerItemDefinition = standIn('CustomerItemDefinition');
export const ProductionControlDefinition = standIn('ProductionControlDefinition');
export const KanbanDefinition = standIn('KanbanDefinition');
export const ForeignOrdersDefinition = standIn('ForeignOrdersDefinition');
export const ScheduleBoxDefinition = standIn('ScheduleBoxDefinition');
export const ReworkDefinition = standIn('ReworkDefinition');
export const SupermarketItemDefinition = standIn('SupermarketItemDefinition');
export const InventoryItemDefinition = standIn('InventoryItemDefinition');
export const FifoStoreDefinition = standIn('FifoStoreDefinition');
export const SingleProcessDefinition = standIn('SingleProcessDefinition');
export const MultiProcessDefinition = standIn('MultiProcessDefinition');
export const ClockedProcessDefinition = standIn('ClockedProcessDefinition');
export const LeadProcessDefinition = standIn('LeadProcessDefinition');
export const AssemblyProcessDefinition = standIn('AssemblyProcessDefinition');
export const ExternalTransportDefinition = standIn('ExternalTransportDefinition');
export const InternalTransportDefinition = standIn('InternalTransportDefinition');
