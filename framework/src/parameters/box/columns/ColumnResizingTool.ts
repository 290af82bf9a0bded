import * as go from 'gojs';
import { TransactionName } from '../../../modelling/context/TransactionName';

/** Finds the table whose columns a part offers to resize; nothing for parts without one. */
export type TableFinder = (part: go.Part) => go.GraphObject | null | undefined;

const HANDLE_PATH = 'M0 0 v14 M0 5 l-3 2 l3 2 M2 0 v14 M2 5 l3 2 l-3 2';
const BLOCK = 'BLOCK';
const RESET_KEYS = new Set(['Delete', 'Del', 'Tab']);
// Each pass halves the gap for a centred table; a few serve any drag.
const MAX_PASSES = 12;
const SETTLED = 0.05;

/**
 * Drags the column widths of a selected node's table. Idle, it keeps one handle per column on
 * each selected node whose table is drawn; dragging (from a press on a handle to release, "Del"
 * or Tab, or cancel) it sets that column's width inside one "ColumnResizing" transaction, so
 * whatever the width is bound to changes undoably. Escape rolls the transaction back.
 */
export class ColumnResizingTool extends go.Tool {
  static readonly NAME = TransactionName.COLUMN_RESIZING;
  readonly handleArchetype: go.Shape;
  /** The handle being dragged and its table; both empty while idle. */
  private handle: go.GraphObject | null = null;
  private table: go.Panel | null = null;
  private mouseWasCaptured = true;

  constructor(private readonly findTable: TableFinder) {
    super();
    this.name = ColumnResizingTool.NAME;
    this.handleArchetype = new go.Shape({
      geometryString: HANDLE_PATH,
      desiredSize: new go.Size(8, 14),
      scale: 1.2,
      geometryStretch: go.GeometryStretch.None,
      background: 'rgba(255,255,255,0)',
      stroke: 'rgba(30,144,255,0.65)',
      cursor: 'col-resize',
    });
  }

  override updateAdornments(part: go.Part): void {
    const table = part instanceof go.Node && part.isSelected ? this.findTable(part) : null;
    if (table instanceof go.Panel && table.type === go.Panel.Table && isDrawn(table) && part.isVisible() && part.actualBounds.isReal()) {
      let adornment = part.findAdornment(ColumnResizingTool.NAME);
      if (!adornment) {
        adornment = this.makeAdornment(table);
        part.addAdornment(ColumnResizingTool.NAME, adornment);
      }
      this.placeAdornment(adornment, table);
      return;
    }
    part.removeAdornment(ColumnResizingTool.NAME);
  }

  override canStart(): boolean {
    if (!this.isEnabled) return false;
    const diagram = this.diagram;
    if (!diagram.lastInput.left) return false;
    return this.findToolHandleAt(diagram.firstInput.documentPoint, ColumnResizingTool.NAME) !== null;
  }

  override doActivate(): void {
    const handle = this.findToolHandleAt(this.diagram.firstInput.documentPoint, ColumnResizingTool.NAME);
    const table = (handle?.part as go.Adornment | null)?.adornedObject;
    if (!handle || !(table instanceof go.Panel)) return;
    this.handle = handle;
    this.table = table;
    this.mouseWasCaptured = this.diagram.isMouseCaptured;
    this.diagram.isMouseCaptured = true;
    this.startTransaction(ColumnResizingTool.NAME);
    this.isActive = true;
  }

  override doDeactivate(): void {
    this.stopTransaction();
    this.handle = null;
    this.table = null;
    this.diagram.isMouseCaptured = this.mouseWasCaptured;
    this.isActive = false;
  }

  override doMouseMove(): void {
    if (this.isActive) this.resize(this.diagram.lastInput.documentPoint);
  }

  override doMouseUp(): void {
    if (!this.isActive) return;
    this.resize(this.diagram.lastInput.documentPoint);
    this.transactionResult = ColumnResizingTool.NAME;
    this.stopTool();
  }

  override doKeyDown(): void {
    if (this.isActive && this.handle && this.table && RESET_KEYS.has(this.diagram.lastInput.key)) {
      // Unset: the column takes its natural width; what it is bound to gets the reset.
      this.table.getColumnDefinition(this.handle.column).width = NaN;
      this.transactionResult = ColumnResizingTool.NAME;
      this.stopTool();
      return;
    }
    super.doKeyDown();
  }

  /**
   * Gives the handle's column the width that puts the column's end under the pointer. Where the
   * node keeps its table centred, a wider column moves the table itself, and so the pointer's
   * place in it: the width is applied and the node arranged again until they agree.
   */
  private resize(point: go.Point): void {
    if (!this.handle || !this.table) return;
    const table = this.table;
    const column = table.getColumnDefinition(this.handle.column);
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const x = table.getLocalPoint(point).x;
      const width = x - leftPadding(table) - column.position - (column.total - column.actual) - nextSeparatorWidth(table, column.index) / 2;
      const next = Math.max(column.minimum, width, 0);
      const settled = Math.abs(next - column.width) < SETTLED;
      column.width = next;
      if (settled) return;
      table.part?.ensureBounds();
    }
  }

  private makeAdornment(table: go.Panel): go.Adornment {
    const adornment = new go.Adornment('Spot', { category: ColumnResizingTool.NAME, locationSpot: go.Spot.TopLeft, layerName: 'Adornment' });
    adornment.adornedObject = table;
    // The main element of the spot panel: as large as the table, drawn as nothing, never hit.
    adornment.add(new go.TextBlock({ name: BLOCK, text: '', pickable: false, stroke: null, background: null }));
    for (let column = 0; column < table.columnCount; column++) {
      const handle = this.handleArchetype.copy();
      handle.column = column;
      adornment.add(handle);
    }
    return adornment;
  }

  private placeAdornment(adornment: go.Adornment, table: go.Panel): void {
    const block = adornment.findObject(BLOCK)!;
    block.desiredSize = table.naturalBounds.size;
    const padding = table.padding as go.Margin;
    const firstRow = table.getRowDefinition(0);
    const y = padding.top + (firstRow.total - padding.top) / 2;
    adornment.elements.each((element) => {
      if (element === block) return;
      const column = table.getColumnDefinition(element.column);
      const x = leftPadding(table) + column.position + column.total + nextSeparatorWidth(table, column.index) / 2;
      element.alignment = new go.Spot(0, 0, x, y);
    });
    adornment.location = table.getDocumentPoint(go.Spot.TopLeft);
    adornment.angle = table.getDocumentAngle();
  }
}

function isDrawn(element: go.GraphObject): boolean {
  return element.actualBounds.isReal() && element.isVisibleObject();
}

function leftPadding(table: go.Panel): number {
  return (table.padding as go.Margin).left;
}

/** The separator width before the next column that is not collapsed; 0 after the last. */
function nextSeparatorWidth(table: go.Panel, index: number): number {
  for (let next = index + 1; next < table.columnCount; next++) {
    const column = table.getColumnDefinition(next);
    if (isCollapsed(column)) continue;
    const own = column.separatorStrokeWidth;
    return Number.isFinite(own) ? own : table.defaultColumnSeparatorStrokeWidth;
  }
  return 0;
}

/** A column that takes no room (hidden cells only, or none). */
function isCollapsed(column: go.RowColumnDefinition): boolean {
  return !(column.total > 0);
}
