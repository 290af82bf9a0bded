import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { DiagramItem } from '../../modelling/items/NodeData';
import { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import { Translator } from '../../shell/i18n/Translator';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';
import { AppSettingDefaultValue } from '../../shell/settings/AppSettingDefaultValue';
import type { DiagramParameter } from '../DiagramParameter';
import { ParameterDisplayMode } from '../ParameterDisplayMode';
import { ParameterProperty } from '../ParameterProperty';
import { ParameterType } from '../ParameterType';
import { warnOncePerParameter } from '../warnOncePerParameter';
import { ParameterBoxSizeInForce } from './size/ParameterBoxSizeInForce';
import { ParameterTableTextBlockFactory } from './ParameterTableTextBlockFactory';
import { rowDefinition } from './rowDefinition';

type ColumnLayout = Partial<Record<'labelColumnWidth' | 'valueColumnWidth', number | null>>;

const { LABEL_COLUMN_WIDTH, VALUE_COLUMN_WIDTH } = DiagramItem.parameterTableLayout;
const SEPARATOR = 'lightgray';
const MINIMUM_COLUMN_WIDTH = 20;

/**
 * The parameter box under an item: a row per parameter record, short name left, value text
 * right, the column widths bound both ways to the node's `parameterTableLayout`, each row shown
 * by the display mode in force. The size is read while the panel is built, never per node.
 */
@injectable()
export class ParameterTable {
  static readonly PARAMETER_TABEL_PANEL = 'parameterTable';
  static readonly TABLE_PARAMETER_PORT_ID_SUFFIX = 'Parameter';

  constructor(
    @inject(ModellingContext) private readonly context: ModellingContext,
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(ParameterBoxSizeInForce) private readonly sizeInForce: ParameterBoxSizeInForce,
    @inject(ParameterTableTextBlockFactory) private readonly textBlockFactory: ParameterTableTextBlockFactory,
  ) {}

  async createParameterTablePanel(): Promise<go.Panel> {
    const { width, fontSize } = await this.sizeInForce.get();
    // The table's inner margins and the spacing round the separator take 12 of the box's width.
    const usable = width - 12;
    return new go.Panel('Table', {
      name: ParameterTable.PARAMETER_TABEL_PANEL,
      padding: 3,
      defaultRowSeparatorStroke: SEPARATOR,
      defaultColumnSeparatorStroke: SEPARATOR,
      defaultSeparatorPadding: 3,
      itemTemplate: await this.createRow(fontSize),
    })
      .addRowColumnDefinition(widthColumn(0, LABEL_COLUMN_WIDTH, usable * 0.55, '#F8F8F8'))
      .addRowColumnDefinition(widthColumn(1, VALUE_COLUMN_WIDTH, usable * 0.45))
      .bind('itemArray', DiagramItem.PARAMETERS, (parameters: unknown) => (Array.isArray(parameters) ? parameters : []));
  }

  private async createRow(fontSize: number): Promise<go.Panel> {
    const label = new go.TextBlock({
      column: 0,
      margin: 1,
      wrap: go.Wrap.Fit,
      stretch: go.Stretch.Horizontal,
      stroke: '#333333',
      font: `${fontSize}px sans-serif`,
    }).bind('text', ParameterProperty.CLASS, (_class: unknown, element: go.GraphObject) => this.labelOf(element));
    return new go.Panel('TableRow', { fromSpot: go.Spot.LeftRightSides, toSpot: go.Spot.LeftRightSides })
      .bind('portId', '', (parameter: DiagramParameter) => (isTable(parameter) ? parameter.class + ParameterTable.TABLE_PARAMETER_PORT_ID_SUFFIX : null))
      .bind('visible', '', (parameter: DiagramParameter, row: go.GraphObject) => this.rowShown(parameter, row))
      .add(label)
      .add(await this.textBlockFactory.createTextBlock());
  }

  /** The short name translated without fallback to the full name; else the full name; "[[missing]]" last. */
  private labelOf(element: go.GraphObject): string {
    const parameter = element.panel?.data as DiagramParameter | null | undefined;
    const definition = rowDefinition(this.lookup, element, parameter);
    if (!definition) {
      warnOncePerParameter('definition', element, parameter?.class, 'The configuration has no definition of a parameter; its stored value shows as text');
      return ToolboxTranslator.translate(undefined);
    }
    const shortName = Translator.translate(definition.i18nShort, undefined, null);
    return shortName ? shortName : ToolboxTranslator.translate(definition.i18n);
  }

  private rowShown(parameter: DiagramParameter, row: go.GraphObject): boolean {
    const mode = this.context.parameterDisplayMode ?? AppSettingDefaultValue.PARAMETER_DISPLAY_MODE;
    if (mode === ParameterDisplayMode.MINIMAL) return false;
    if (mode === ParameterDisplayMode.BASIC && rowDefinition(this.lookup, row, parameter)?.show !== true) return false;
    return parameter?.type !== ParameterType.STRING || !isBlank(parameter.value);
  }
}

/** A column whose width follows the layout record's `key`, the default while that is absent or null. */
function widthColumn(column: number, key: keyof ColumnLayout, defaultWidth: number, background: string | null = null): go.RowColumnDefinition {
  return new go.RowColumnDefinition({ column, minimum: MINIMUM_COLUMN_WIDTH, width: defaultWidth, background }).bindTwoWay(
    'width',
    DiagramItem.PARAMETER_TABLE_LAYOUT,
    (layout: ColumnLayout | null | undefined) => {
      const stored = typeof layout === 'object' && layout !== null ? layout[key] : undefined;
      return typeof stored === 'number' && Number.isFinite(stored) ? stored : defaultWidth;
    },
    // A reset width (NaN) is stored as null, which reads as the default when the node is drawn again.
    (width: number, data: { parameterTableLayout?: unknown }) => {
      const existing = typeof data?.parameterTableLayout === 'object' && data.parameterTableLayout !== null ? (data.parameterTableLayout as ColumnLayout) : {};
      return { ...existing, [key]: Number.isFinite(width) ? width : null };
    },
  );
}

function isTable(parameter: DiagramParameter | null | undefined): boolean {
  return parameter?.type === ParameterType.TABLE && typeof parameter.class === 'string';
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}
