import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import { AppSettingDefaultValue } from '../../shell/settings/AppSettingDefaultValue';
import { ParameterBoxSizeInForce } from '../box/size/ParameterBoxSizeInForce';
import { ParameterDisplayMode } from '../ParameterDisplayMode';
import { ParameterDetailsNodeCoronaAdornment } from './ParameterDetailsNodeCoronaAdornment';
import { ParameterDetailsNodeData } from './ParameterDetailsNodeData';
import { detailsTableOf, ParameterDetailsRowBuilder } from './ParameterDetailsRowBuilder';

const SEPARATOR = 'lightgray';
/** The widest a cell's text grows, in multiples of the font size. */
const MAX_CELL_EMS = 11;

/**
 * The details node of a table parameter: the item's whole table, turned by a quarter, in a white
 * frame whose top left corner stands at `loc`. It follows the display mode in force and is never
 * copied. The box size's font is read while the template is built.
 */
@injectable()
export class ParameterDetailsNodeTemplate {
  constructor(
    @inject(ModellingContext) private readonly context: ModellingContext,
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(ParameterBoxSizeInForce) private readonly sizeInForce: ParameterBoxSizeInForce,
    @inject(ParameterDetailsRowBuilder) private readonly rowBuilder: ParameterDetailsRowBuilder,
    @inject(ParameterDetailsNodeCoronaAdornment) private readonly corona: ParameterDetailsNodeCoronaAdornment,
  ) {}

  async create(): Promise<go.Node> {
    const { fontSize } = await this.sizeInForce.get();
    const table = new go.Panel('Table', {
      margin: new go.Margin(0.6, 0),
      defaultRowSeparatorStroke: SEPARATOR,
      defaultColumnSeparatorStroke: SEPARATOR,
      itemTemplate: detailsRow(fontSize),
    })
      .addRowColumnDefinition(new go.RowColumnDefinition({ column: 0, background: '#F8F8F8', alignment: go.Spot.Left }))
      .bind('itemArray', ParameterDetailsNodeData.ITEM_NODE_KEY, (_key: unknown, element: go.GraphObject) => this.rowBuilder.build(element));
    return new go.Node('Auto', { copyable: false, locationSpot: go.Spot.TopLeft, selectionAdornmentTemplate: this.corona.create() })
      .bindTwoWay('location', ParameterDetailsNodeData.LOC, parseLocation, go.Point.stringify)
      .bind('visible', ParameterDetailsNodeData.PARAMETER_CLASS, (_class: unknown, node: go.GraphObject) => this.shown(node))
      .add(new go.Shape('Rectangle', { fill: 'white', stroke: 'black' }))
      .add(table);
  }

  /** "all" shows every details node, "basic" those whose table's definition has `show` true, "minimal" none. */
  private shown(node: go.GraphObject): boolean {
    const mode = this.context.parameterDisplayMode ?? AppSettingDefaultValue.PARAMETER_DISPLAY_MODE;
    if (mode === ParameterDisplayMode.ALL) return true;
    if (mode !== ParameterDisplayMode.BASIC) return false;
    const found = detailsTableOf(node.diagram?.model, node.part?.data);
    return found !== undefined && this.lookup.findParameter(found.itemClass, found.table.class)?.show === true;
  }
}

function detailsRow(fontSize: number): go.Panel {
  // Long product names wrap instead of widening their column without end.
  const text = new go.TextBlock({ font: `${fontSize}px sans-serif`, margin: new go.Margin(3, 3, 1, 3), wrap: go.Wrap.Fit, maxSize: new go.Size(fontSize * MAX_CELL_EMS, NaN) });
  const cell = new go.Panel('Auto').bind('column').add(text.bind('text', 'value'));
  return new go.Panel('TableRow', { itemTemplate: cell }).bind('itemArray', 'columns');
}

/** A location that is no "x y" text draws at the origin rather than nowhere. */
function parseLocation(loc: unknown): go.Point {
  const point = typeof loc === 'string' ? go.Point.parse(loc) : undefined;
  return point?.isReal() ? point : new go.Point(0, 0);
}
