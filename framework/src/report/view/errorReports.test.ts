/*
 * Checks which entry and which value of an alternative's result data become its error report, and
 * how that value turns into text. Plain object literals serve as input, so neither a database nor
 * a container is needed. Names and messages hold markup on purpose: they must come back unescaped,
 * which leaves escaping to whoever displays them.
 */
import { describe, expect, it } from 'vitest';
import type { ResultDataEntry } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { errorReports } from './errorReports';

const alternative = (id: number, ...resultData: ResultDataEntry[]): ReportAlternative => ({ id, shortKey: String(id), name: `<b>A${id}</b>`, resultData });
const entry = (category: string | undefined, values: unknown[]) => ({ category, nodeName: '@errors', values }) as ResultDataEntry;

describe('error reports', () => {
  it('reports the first value of the first error entry of each alternative that has one, in order', () => {
    // Alternative 1 passes over its warning, then stops at its first error entry, so `{ code: 1 }`
    // and "later" are dropped; 2 has no category, 4 no entries and 5 no result data.
    const alternatives = [
      alternative(1, entry('warning', ['w']), entry('error', ['2 errors prevent the simulation', { code: 1 }]), entry('error', ['later'])),
      alternative(2, entry(undefined, [{ x: 1 }])),
      alternative(3, entry('error', [{ code: 7, message: '<script>' }])),
      alternative(4),
      { id: 5, shortKey: '5', name: 'none', resultData: null },
    ];
    expect(errorReports(alternatives)).toEqual([
      { alternativeName: '<b>A1</b>', text: '2 errors prevent the simulation' },
      { alternativeName: '<b>A3</b>', text: '{"code":7,"message":"<script>"}' },
    ]);
  });

  it('takes an error entry with an empty list as a report without text, and one without a list as none', () => {
    // The first value of an empty list is undefined, which becomes ''; null fails the array check,
    // so that entry never counts.
    expect(errorReports([alternative(1, entry('error', [])), alternative(2, { category: 'error', nodeName: 'x', values: null } as never)])).toEqual([{ alternativeName: '<b>A1</b>', text: '' }]);
  });
});
