import { describe, expect, it } from 'vitest';
import { exportTableRows } from './exportTableRows';

describe('exportTableRows', () => {
  it('flattens each group into one row, in group order, leaving stopwatch data behind', () => {
    const groups = [
      { parameters: [{ class: 'A', value: 1 }, { class: 'B', value: 2 }] },
      { parameters: [{ class: 'A', value: null }, { class: 'Zz', value: 12.5, customData: { stopwatchRecords: [], stopwatchRemark: 'x' } }] },
    ];
    expect(exportTableRows(groups)).toEqual([{ A: 1, B: 2 }, { A: null, Zz: 12.5 }]);
  });

  it('gives no rows for missing groups and empty rows for groups without entries', () => {
    expect(exportTableRows(undefined)).toEqual([]);
    expect(exportTableRows([{} as never, { parameters: [null, { value: 3 }] } as never])).toEqual([{}, {}]);
  });
});
