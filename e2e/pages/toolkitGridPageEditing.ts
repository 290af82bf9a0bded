/*
 * Builds four editable grids over small in-memory arrays: product names edited by row, and a plan,
 * pauses and a setup matrix edited by cell. Each builder makes a card, sets up the grid with its
 * rules and event handlers, and returns it. The handlers work on the very arrays given to the
 * grids as data. The product and plan builders also write the state of their array out as text
 * after a change, so that a test can compare it with what the grid shows.
 */
import { DataGrid } from '../../framework/src/components/toolkit/DataGrid';
import type { GridField } from '../../framework/src/components/toolkit/DataGridOptions';
import type { ValidationRule } from '../../framework/src/components/toolkit/ValidationRule';
import { card, output } from './toolkitPageParts';

export interface DemoProduct {
  referenceId: string;
  name: string;
}

/**
 * An empty duration and a null quantity both mean "not given" and are written as a dash in the
 * text below the grid.
 */
export interface DemoPlanRow {
  productId: string;
  quantity: number | null;
  duration: string;
}

export interface DemoPause {
  startDate: Date;
  endDate: Date;
  type: 'pause' | 'other';
  name: string;
}

/**
 * Apart from the source product, the keys are reference ids of target products and the values are
 * setup times. The field for the source product itself is left out.
 */
type DemoMatrixRow = { sourceProductId: string } & Record<string, string>;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The second pattern lets blanks through because the first already reports them, so "a b" breaks
 * one rule and not two. The last pattern asks for a first character that is no digit, so "1a"
 * fails and "a1" passes.
 */
const namingRules: ValidationRule[] = [
  { type: 'required' },
  { type: 'pattern', pattern: /^\S*$/, message: 'Spaces are not allowed' },
  { type: 'pattern', pattern: /^[A-Za-z0-9_\säöüÄÖÜß]*$/, message: 'Special character are not allowed' },
  { type: 'pattern', pattern: /^\D/, message: 'Leading numbers are not allowed' },
];

const durationRule: ValidationRule = {
  type: 'custom',
  message: "Duration must be in format 'HH:mm:ss.SS'",
  // Passes three kinds of value: absent ones, whatever converts to a number (an empty text counts
  // as 0, and "90" is fine), and the colon form with optional hours and minutes. "1:02:03.5"
  // passes; "00:75" fails, because in the colon form seconds stop at 59.
  validationCallback: ({ value }) =>
    value === undefined || value === null || !Number.isNaN(Number(value)) || /^(((\d*\d):)?([0-5]?\d):)?([0-5]?\d(\.(\d|\d\d))?)$/.test(String(value)),
};

/**
 * The two synchronous handlers and the asynchronous one follow one convention: true refuses the
 * change and leaves a message, false lets it through. The text of names is rewritten only after a
 * change has gone through.
 */
export function buildProductGrid(page: HTMLElement, products: DemoProduct[]): DataGrid<DemoProduct> {
  const body = card(page, 'Product names: row editing', 'card-products');
  const message = output(body, 'products-message');
  const array = output(body, 'products-array');
  const referenced = new Set(['p-1']);
  // Source of new ids. It starts at 3, so the first accepted product becomes "p-4", and since it
  // does not drop on a removal, an id is not handed out twice.
  let stored = products.length;
  // Lists the names in array order, which can differ from the grid's rows, as those are sorted by
  // name.
  const show = () => (array.textContent = products.map((p) => p.name).join(', '));
  // Ignores case and the blanks around the typed name, so " bolt " counts as a duplicate of
  // "Bolt".
  const inUse = (name: string) => products.some((p) => p.name.toLowerCase() === name.trim().toLowerCase());
  // Returns true so that a handler can write the message and refuse in one expression.
  const refuse = (text: string) => {
    message.textContent = text;
    return true;
  };
  const grid = new DataGrid<DemoProduct>({
    id: 'products-grid',
    dataSource: products,
    keyExpr: 'referenceId',
    noDataText: 'No product names defined yet',
    columns: [
      { dataField: 'name', caption: 'Product name', sortOrder: 'asc', validationRules: namingRules },
      { type: 'commands', width: 96, allowResizing: false },
    ],
    editing: {
      mode: 'row',
      allowAdding: true,
      allowUpdating: true,
      allowDeleting: true,
      icons: { edit: 'fa fa-pencil fa-lg', delete: 'fa fa-trash fa-lg', save: 'fa fa-save fa-lg', cancel: 'fa fa-times fa-lg' },
    },
    // The store takes a while; the row shows once it has its reference id.
    onRowInserting: async ({ data }) => {
      // A duplicate is answered after 20 ms, a new name after 200 ms.
      await wait(inUse(data.name) ? 20 : 200);
      // Checked again after the wait, because the array may have changed in the meantime.
      if (inUse(data.name)) return refuse('Product name already exists. Please choose another name.');
      // The id has to be set before the handler lets the row through, as the grid uses it as the
      // row's key.
      data.referenceId = `p-${++stored}`;
      return false;
    },
    // The name is missing from the new data when it was not changed, and then there is nothing to
    // compare.
    onRowUpdating: ({ newData }) => newData.name !== undefined && inUse(newData.name) && refuse('Product name already exists. Please choose another name.'),
    // With the set above, "p-1" is the one product that cannot be removed.
    onRowRemoving: ({ data }) => referenced.has(data.referenceId) && refuse('Product is still referenced. Please remove it from the referencing items first.'),
    onRowInserted: show,
    onRowUpdated: show,
    onRowRemoved: show,
  });
  // The order of these appends puts the message above the grid and the list of names below it.
  body.append(message);
  grid.appendTo(body);
  body.append(array);
  show();
  return grid;
}

export function buildPlanGrid(page: HTMLElement, products: DemoProduct[]): DataGrid<DemoPlanRow> {
  const body = card(page, 'Production plan: cell editing, reordering', 'card-plan', true);
  const order = output(body, 'plan-order');
  const plan: DemoPlanRow[] = [
    { productId: 'p-1', quantity: 10, duration: '' },
    { productId: 'p-2', quantity: 5, duration: '' },
    { productId: 'p-3', quantity: 20, duration: '' },
  ];
  // Looks the product up at call time, so a renamed product shows its new name the next time the
  // text is written. An unknown id, such as the empty one of a new row, is returned as it is.
  const name = (id: string) => products.find((p) => p.referenceId === id)?.name ?? id;
  // The two fallbacks differ: a quantity of 0 is kept and only null gives a dash, while an empty
  // duration gives one too. The first row starts as "Bolt 10 -".
  const show = () => (order.textContent = plan.map((row) => `${name(row.productId)} ${row.quantity ?? '-'} ${row.duration || '-'}`).join(' | '));
  const grid = new DataGrid<DemoPlanRow>({
    id: 'plan-grid',
    dataSource: plan,
    allowSorting: false,
    editing: { mode: 'cell', allowAdding: true, allowUpdating: true, allowDeleting: true, confirmDelete: false },
    rowDragging: { onReordered: show },
    columns: [
      { dataField: 'productId', caption: 'Product', minWidth: 120, lookup: { items: products, valueExpr: 'referenceId', displayExpr: 'name' }, validationRules: [{ type: 'required' }] },
      { dataField: 'quantity', caption: 'Quantity', dataType: 'number', width: 100 },
      { dataField: 'duration', caption: 'Duration', width: 120, validationRules: [durationRule] },
      { type: 'commands', width: 56, allowResizing: false },
    ],
    // A new row starts with quantity 1 as long as no row of the plan has a duration; once one has,
    // the quantity starts empty.
    onInitNewRow: ({ data }) => Object.assign(data, { productId: '', quantity: plan.some((row) => row.duration) ? null : 1, duration: '' }),
    onRowInserted: show,
    onRowUpdated: show,
    onRowRemoved: show,
  });
  grid.appendTo(body);
  body.append(order);
  show();
  return grid;
}

/** Times of the shift dialog lie on the reference day. */
const at = (hours: number, minutes = 0) => new Date(2017, 4, 1, hours % 24, minutes);

export function buildPauseGrid(page: HTMLElement): DataGrid<DemoPause> {
  const body = card(page, 'Pauses: time of day', 'card-pauses', true);
  const pauses: DemoPause[] = [
    { startDate: at(12), endDate: at(12, 30), type: 'pause', name: 'Lunch' },
    { startDate: at(9), endDate: at(9, 15), type: 'pause', name: 'Breakfast' },
  ];
  const shiftStart = at(6);
  // The type is written out because the delete command refers to the grid inside its own
  // initializer, where TypeScript cannot infer it.
  const grid: DataGrid<DemoPause> = new DataGrid<DemoPause>({
    id: 'pause-grid',
    dataSource: pauses,
    allowSorting: false,
    alwaysShowScrollbar: true,
    editing: { mode: 'cell', allowAdding: true, allowUpdating: true, allowDeleting: true },
    columns: [
      { dataField: 'startDate', caption: 'Start', dataType: 'time', sortOrder: 'asc', validationRules: [{ type: 'required' }] },
      { dataField: 'endDate', caption: 'End', dataType: 'time', validationRules: [{ type: 'required' }] },
      { dataField: 'type', caption: 'Type', lookup: { items: [{ value: 'pause', text: 'Pause' }, { value: 'other', text: 'Other' }], valueExpr: 'value', displayExpr: 'text' }, validationRules: [{ type: 'required' }] },
      { dataField: 'name', caption: 'Description', hidingBelowWidth: 500 },
      { type: 'commands', width: 48, allowResizing: false, commands: [{ icon: 'fa fa-trash', hint: 'Delete pause', onClick: (row) => void grid.deleteRow(row) }] },
    ],
    onInitNewRow: ({ data }) => {
      // Sorts a copy, so that the grid's own array keeps its order. The result is undefined when
      // there are no pauses.
      const last = [...pauses].sort((a, b) => a.startDate.getTime() - b.startDate.getTime()).at(-1);
      // A new pause begins where the latest one ends, or one hour after the shift start, at 07:00,
      // if the list is empty.
      const start = last ? at(last.endDate.getHours(), last.endDate.getMinutes()) : at(shiftStart.getHours() + 1, shiftStart.getMinutes());
      // The pause lasts one hour: after lunch it runs from 12:30 to 13:30. Hours wrap at 24, so a
      // start at 23:30 gives an end of 00:30 on the same reference day.
      Object.assign(data, { type: 'pause', name: '', startDate: start, endDate: at(start.getHours() + 1, start.getMinutes()) });
    },
  });
  grid.appendTo(body);
  return grid;
}

export function buildMatrixGrid(page: HTMLElement, products: DemoProduct[]): DataGrid<DemoMatrixRow> {
  const body = card(page, 'Setup matrix', 'card-matrix', true);
  // Rows and columns are fixed here, so products added later do not join the matrix.
  const matrixProducts = products.slice(0, 3);
  const rows: DemoMatrixRow[] = matrixProducts.map((source, i) => {
    const row: DemoMatrixRow = { sourceProductId: source.referenceId };
    matrixProducts.forEach((target, j) => {
      // Row and column make up the seconds: from the first product to the second it is
      // 00:00:11.00, from the third to the first 00:00:30.00. The diagonal stays unset.
      if (target !== source) row[target.referenceId] = `00:00:${String(10 * (i + 1) + j).padStart(2, '0')}.00`;
    });
    return row;
  });
  const name = (id: unknown) => products.find((p) => p.referenceId === id)?.name ?? String(id);
  const grid = new DataGrid<DemoMatrixRow>({
    id: 'matrix-grid',
    dataSource: rows,
    keyExpr: 'sourceProductId',
    allowSorting: false,
    editing: { mode: 'cell', allowUpdating: true },
    columns: [
      { dataField: 'sourceProductId', caption: 'Product', width: 200, minWidth: 100, allowEditing: false, cssClass: 'demo-matrix-product', format: name },
      ...matrixProducts.map((product) => ({
        dataField: product.referenceId as GridField<DemoMatrixRow>,
        caption: product.name,
        minWidth: 80,
        // Covers the unset diagonal as well as a time that was cleared.
        format: (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-'),
        validationRules: [durationRule],
      })),
    ],
    // Row key and column field are equal only on the diagonal, so this refuses editing a change
    // from a product to itself.
    onEditingStart: ({ row, column }) => row.sourceProductId === column,
  });
  grid.appendTo(body);
  return grid;
}
