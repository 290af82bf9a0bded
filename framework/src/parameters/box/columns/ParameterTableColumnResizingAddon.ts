import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { DiagramAddon } from '../../../modelling/area/ModellingArea';
import { NodeCategory } from '../../../modelling/items/NodeCategory';
import { ParameterTable } from '../ParameterTable';
import { ColumnResizingTool } from './ColumnResizingTool';

/** Gives the modelling diagram the column handles of item nodes' parameter boxes, after the kit's own mouse-down tools. */
@injectable()
export class ParameterTableColumnResizingAddon implements DiagramAddon {
  onDiagramInitialized(diagram: go.Diagram): void {
    diagram.toolManager.mouseDownTools.add(new ColumnResizingTool(findParameterTable));
  }
}

function findParameterTable(part: go.Part): go.GraphObject | null {
  return part.category === NodeCategory.ITEM ? part.findObject(ParameterTable.PARAMETER_TABEL_PANEL) : null;
}
