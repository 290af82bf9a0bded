import type { ParameterGroup } from '../../../../framework/src/parameters/DiagramParameter';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { tableRows } from '../../items/definitions/itemTables';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { type FigureResult, missing, numberOf, requiredParameter } from '../formulas/figureInputs';

/** A lead time in seconds, or why a store has none. */
export type LeadTimeResult = FigureResult;

/** The slice of a diagram node the calculators read: its data, and its diagram to find customers by key. */
export interface LeadTimeNode {
  data: (ItemDefinitionData & { _requiredQuantities?: unknown }) | null;
  diagram?: { model: { findNodeDataForKey(key: never): object | null } } | null;
}

/** One store calculator of the extension point. */
export interface StoreLeadTimeCalculator {
  canCalculate(itemData: ItemDefinitionData | null | undefined): boolean;
  calculate(node: LeadTimeNode, context?: unknown): LeadTimeResult;
}

export const classOf = (itemData: ItemDefinitionData | null | undefined): string => String(itemData?.class);

/** The rows of a process's product table; none without the table. */
export function productRows(itemData: ItemDefinitionData): ParameterGroup[] {
  return tableRows(itemData, ProcessConstants.parameter.PRODUCTS) ?? [];
}

export function meanOverRows(itemData: ItemDefinitionData, perRow: (row: ParameterGroup) => number): number {
  const rows = productRows(itemData);
  return rows.length === 0 ? 0 : rows.reduce((sum, row) => sum + perRow(row), 0) / rows.length;
}

/** The value of the item's root time parameter; {error} without the parameter. */
export function rootTime(itemData: ItemDefinitionData, key: string): LeadTimeResult {
  const parameter = requiredParameter(itemData.parameters, key, itemData.class);
  return parameter ? { result: numberOf(parameter.value) } : missing(key);
}

/** Reads the cells of a process row that every process lead time uses. */
export abstract class ProcessRowReader {
  constructor(protected readonly resolver: ParameterResolver) {}

  getTransferQuantity(row: ParameterGroup): number {
    return numberOf(this.resolver.findGroupParameterByClass(row, ProcessConstants.parameter.products.TRANSFER_QUANTITY)?.value);
  }

  getCycleTimeInSec(row: ParameterGroup): number {
    return numberOf(this.resolver.findGroupParameterByClass(row, ProcessConstants.parameter.products.CYCLE_TIME)?.value);
  }
}

/** Where a store keeps its products: its table and that table's product and initial stock cells. */
export interface StockParameterClass {
  products: string;
  productId: string;
  productInitialStock: string;
}

export interface StockRangeRequest {
  storeNode: LeadTimeNode;
  parameterClass: StockParameterClass;
}
