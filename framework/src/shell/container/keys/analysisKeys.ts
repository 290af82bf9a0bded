/** Lead time calculators of stores (a text key). */
export const StoreLeadTimeCalculatorType = 'StoreLeadTimeCalculator';

/** Definitions of the value-stream items (unique tokens). */
export const ItemDefinitionType = Symbol('ItemDefinition');
export const ProcessItemDefinitionType = Symbol('ProcessItemDefinition');
export const ProductFlowItemType = Symbol('ProductFlowItem');

/** Factory of the lead-time step chart. */
export const LeadTimeStepChartFactoryType = 'Factory<LeadTimeStepChart>';
