/*
 * Condenses a table parameter into box text by reading one column of each row group, and opens the
 * full table on a click. The column is picked from the configured definition, not from the header
 * stored with the parameter. Its type then decides whether values are looked up as products or
 * printed directly. Missing rows, columns or product names end in a dash instead of an error.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import type { DiagramParameter, ParameterGroup } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';
import { warnOncePerParameter } from '../warnOncePerParameter';
import { addParameterDetailsNode } from '../details/addParameterDetailsNode';
import { productName } from './openProjectProducts';

const NO_ROWS = '-';
const PRODUCT = 'product';

/**
 * The values of the first column of the definition's header, one line per row: products by
 * name (only those the open project still has), other values as plain text.
 */
@injectable()
export class TableParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  constructor(@inject(ModellingContext) private readonly context: ModellingContext) {}

  getValueText(parameter: DiagramParameter, definition: ParameterDefinition, element?: go.GraphObject | null): string {
    const groups = (parameter as { parameterGroups?: unknown }).parameterGroups;
    if (!Array.isArray(groups) || groups.length === 0) return NO_ROWS;
    const firstColumn = Array.isArray(definition?.header) ? definition.header[0] : undefined;
    if (!firstColumn) {
      warnOncePerParameter('tableHeader', element, parameter.class, 'A table parameter has no column definitions; it shows "-"');
      return NO_ROWS;
    }
    // Entries are matched by class, so their order inside a group does not matter; a group without
    // the entry yields undefined here.
    const firstValues = (groups as ParameterGroup[]).map((group) => firstValueOf(group, firstColumn.class));
    // A missing value becomes an empty line, so values "a", null, "b" still take three lines, one
    // per row.
    if (firstColumn.type !== PRODUCT) return firstValues.map(plainText).join('\n');
    // Unresolved products are dropped instead, so two rows with one known product give a single
    // line, and none known gives the dash.
    const names = firstValues.map((referenceId) => productName(this.context, referenceId)).filter((name) => name !== undefined);
    return names.length > 0 ? names.join('\n') : NO_ROWS;
  }

  /** Puts the table's details node beside the item, unless it has one. */
  onValueClick(_event: go.InputEvent, parameter: DiagramParameter, textElement: go.GraphObject): void {
    if (typeof parameter?.class === 'string') addParameterDetailsNode(textElement, parameter.class);
  }
}

function firstValueOf(group: ParameterGroup, columnClass: string): unknown {
  const entries: unknown = group?.parameters;
  if (!Array.isArray(entries)) return undefined;
  return entries.find((entry) => typeof entry === 'object' && entry !== null && entry.class === columnClass)?.value;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Objects go through JSON because String would print them as "[object Object]".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
