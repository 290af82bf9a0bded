import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramItem, NodeData } from '../../modelling/items/NodeData';
import { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import { Translator } from '../../shell/i18n/Translator';
import { ParameterTableTextProvider } from '../box/ParameterTableTextProvider';
import type { ParameterGroup, ParameterGroupEntry, TableDiagramParameter, TableHeaderColumn } from '../DiagramParameter';
import { warnOncePerParameter } from '../warnOncePerParameter';
import { ParameterDetailsNodeData } from './ParameterDetailsNodeData';

/** One cell of a details row: its table column and its text. */
export interface ParameterDetailsCell {
  column: number;
  value: string;
}

/** One line of a details node: a column of the table, its name first, then its value in each table row. */
export interface ParameterDetailsRow {
  columns: ParameterDetailsCell[];
}

/** The item record and its table parameter that a details node shows, when both exist. */
export function detailsTableOf(model: go.Model | null | undefined, detailsData: go.ObjectData | null | undefined) {
  const item = model?.findNodeDataForKey(detailsData?.[ParameterDetailsNodeData.ITEM_NODE_KEY]);
  const parameters: unknown = item?.[DiagramItem.PARAMETERS];
  if (!item || !Array.isArray(parameters)) return undefined;
  const parameterClass: unknown = detailsData?.[ParameterDetailsNodeData.PARAMETER_CLASS];
  const table = parameters.find((parameter) => typeof parameter === 'object' && parameter !== null && parameter.class === parameterClass);
  if (!table) return undefined;
  const itemClass: unknown = item[NodeData.CLASS];
  return { itemClass: typeof itemClass === 'string' ? itemClass : undefined, table: table as TableDiagramParameter };
}

/**
 * The lines of a details node: the item's table turned by a quarter, one line per stored header
 * column. Never throws; a node whose item or table is missing gets no lines and one warning.
 */
@injectable()
export class ParameterDetailsRowBuilder {
  constructor(
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(ParameterTableTextProvider) private readonly textProvider: ParameterTableTextProvider,
  ) {}

  /** `element` is the details node's table, through which the diagram is reached. */
  build(element: go.GraphObject): ParameterDetailsRow[] {
    const data = element.part?.data as go.ObjectData | null | undefined;
    const found = detailsTableOf(element.diagram?.model, data);
    if (!found) {
      warnOncePerParameter('detailsTable', element, data?.[ParameterDetailsNodeData.PARAMETER_CLASS], 'A parameter details node finds no item or table parameter; it shows an empty table');
      return [];
    }
    const { itemClass, table } = found;
    const header = Array.isArray(table.header) ? table.header : [];
    const groups: unknown[] = Array.isArray(table.parameterGroups) ? table.parameterGroups : [];
    return header
      .filter((column) => typeof column?.class === 'string')
      .map((column) => {
        const definition = this.lookup.findParameter(itemClass, column.class, table);
        const cells = groups.map((group, index) => ({ column: index + 1, value: this.textProvider.getText(entryOf(group, column), definition, element) }));
        return { columns: [{ column: 0, value: Translator.translate(definition?.i18n) }, ...cells] };
      });
  }
}

/** The group's entry for the column; an empty one where the group lacks it. */
function entryOf(group: unknown, column: TableHeaderColumn): ParameterGroupEntry & { type: string } {
  const entries: unknown = (group as ParameterGroup | null | undefined)?.parameters;
  const entry: unknown = Array.isArray(entries) ? entries.find((candidate) => candidate?.class === column.class) : undefined;
  return { value: null, ...(typeof entry === 'object' ? entry : {}), class: column.class, type: column.type };
}
