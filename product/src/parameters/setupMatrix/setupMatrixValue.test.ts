/*
 * Checks how a setup matrix is built from a table's products, kept in step with them, reduced to a
 * single setup time and turned into the form a simulation job carries. Small builders produce the
 * product groups and matrix rows, so an expected matrix reads as source, target and duration. The
 * first group works on product ids alone, while the job form also needs a function that turns an
 * id into a name.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustSetupMatrix,
  createSetupMatrix,
  hasSetupTime,
  setupMatrixJobParameter,
  setupTimeInSec,
  tableProductIds,
  type SetupMatrixRow,
} from './setupMatrixValue';

/**
 * A null product leaves the product cell out altogether, so the lookup finds no cell at all. The
 * Quantity cell comes first, so the product has to be found by its class and not by its position.
 */
const groups = (...products: (string | null)[]) => products.map((product) => ({ parameters: [{ class: 'Quantity', value: 1 }, ...(product === null ? [] : [{ class: 'Product', value: product }])] }));
/**
 * Targets take the key order of `times`, and toEqual compares arrays by position, so the order of
 * keys in a literal is part of the expectation.
 */
const row = (sourceProductId: string, times: Record<string, number>): SetupMatrixRow => ({
  sourceProductId,
  setupTimes: Object.entries(times).map(([targetProductId, duration]) => ({ targetProductId, duration })),
});
/**
 * A function and not a constant: every call builds new rows, so a case can compare the matrix it
 * passed in with an untouched one.
 */
const aB = () => [row('A', { B: 30 }), row('B', { A: 45 })];

describe('setup matrix value', () => {
  it('creates one row per product of the table, each once, without diagonal; an empty table gives an empty matrix', () => {
    expect(createSetupMatrix(tableProductIds(groups('A', 'B', 'A', null), 'Product'))).toEqual({ matrix: [row('A', { B: 0 }), row('B', { A: 0 })] });
    expect(createSetupMatrix(tableProductIds([], 'Product'))).toEqual({ matrix: [] });
    expect(tableProductIds(groups('A', '', null), 'Product')).toEqual(['A']);
  });

  // In the first case row A and B's target A go first, which leaves B without targets; then C is
  // pushed into B at 0 and gets its own row with B at 0.
  it.each([
    ['drops a product no longer in the table and adds the new one at 0', ['B', 'C'], [row('B', { C: 0 }), row('C', { B: 0 })]],
    ['keeps durations and appends a new product', ['A', 'B', 'C'], [row('A', { B: 30, C: 0 }), row('B', { A: 45, C: 0 }), row('C', { A: 0, B: 0 })]],
    ['adds a product of two table rows once', ['A', 'B', 'C', 'C'], [row('A', { B: 30, C: 0 }), row('B', { A: 45, C: 0 }), row('C', { A: 0, B: 0 })]],
    ['empties the matrix when the table is empty', [], []],
  ])('%s', (_case, products, expected) => {
    const matrix = aB();
    expect(adjustSetupMatrix(matrix, products)).toEqual({ matrix: expected });
    // The input has to come through unchanged: adjustSetupMatrix builds new rows and target arrays
    // before it pushes new products into them.
    expect(matrix).toEqual(aB());
  });

  it('brings a deleted product back at 0 and gives the first product of an empty matrix a row without targets', () => {
    // Without B, row A has no targets left and the 30 is gone from the data, so B can only return
    // at 0.
    const without = adjustSetupMatrix(aB(), ['A']).matrix;
    expect(adjustSetupMatrix(without, ['A', 'B'])).toEqual({ matrix: [row('A', { B: 0 }), row('B', { A: 0 })] });
    expect(adjustSetupMatrix([], ['A'])).toEqual({ matrix: [row('A', {})] });
  });

  // The mean is (600 + 1200) / 2 = 900. The last column is a separate question, whether at least
  // one duration is above 0.
  it.each([
    ['the mean of the matrix', { matrix: [row('A', { B: 600 }), row('B', { A: 1200 })] }, 900, true],
    ['0 for an empty matrix', { matrix: [] }, 0, false],
    ['0 for a matrix of zeros', { matrix: [row('A', { B: 0 }), row('B', { A: 0 })] }, 0, false],
    ['the simple duration', { simple: { duration: 60 } }, 60, true],
    ['0 for a simple 0', { simple: { duration: 0 } }, 0, false],
    ['0 for no value', null, 0, false],
  ])('takes as setup time %s', (_case, value, seconds, above) => {
    expect([setupTimeInSec(value), hasSetupTime(value)]).toEqual([seconds, above]);
  });
});

describe('setup matrix job form', () => {
  // Only A and B have names; another id falls back to itself, which the case with product X relies
  // on.
  const names: Record<string, string> = { A: 'Bracket_S', B: 'Bracket_L' };
  const name = (id: string) => names[id] ?? id;

  it('writes the matrix as a header of products and a row per source product', () => {
    expect(setupMatrixJobParameter({ class: 'SetupTime', type: 'setupTimeMatrix', value: { matrix: aB() } }, name)).toEqual({
      class: 'SetupTime',
      type: 'setupTimeMatrix',
      header: [
        { column: 'sourceProduct', type: 'string' },
        { column: 'Bracket_S', type: 'number' },
        { column: 'Bracket_L', type: 'number' },
      ],
      rows: [
        { sourceProduct: 'Bracket_S', Bracket_L: 30 },
        { sourceProduct: 'Bracket_L', Bracket_S: 45 },
      ],
    });
  });

  it('writes a simple duration as the value, without its stopwatch data', () => {
    const value = { simple: { duration: 120, stopwatchRecords: [{ recordDate: '2026-01-01T00:00:00.000Z', elapsedTime: 100 }] } };
    expect(setupMatrixJobParameter({ class: 'SetupTime', type: 'setupTimeMatrix', value }, name)).toEqual({ class: 'SetupTime', type: 'setupTimeMatrix', value: 120 });
  });

  it('writes an unknown product as its id and refuses a product named "sourceProduct"', () => {
    const value = { matrix: [row('A', { X: 5 }), row('X', { A: 6 })] };
    expect(setupMatrixJobParameter({ class: 'S', type: 'setupTimeMatrix', value }, name).rows).toEqual([{ sourceProduct: 'Bracket_S', X: 5 }, { sourceProduct: 'X', Bracket_S: 6 }]);
    // Named like the source column, X would replace the source of row A with its duration 5. The
    // header is built first, so the error comes before a row is written.
    expect(() => setupMatrixJobParameter({ class: 'S', type: 'setupTimeMatrix', value }, (id) => (id === 'X' ? 'sourceProduct' : id))).toThrow(
      "Product name 'sourceProduct' is reserved in setup matrices",
    );
  });
});
