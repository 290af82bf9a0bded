/*
 * Checks when field changes are held back and when they are reported, using the constructor's key
 * list as the form order. The two flags passed after each change say whether that field is valid
 * and whether the whole form is.
 */
import { describe, expect, it } from 'vitest';
import { PendingParameterChanges } from './PendingParameterChanges';

describe('pending parameter changes', () => {
  it('reports changes held while the form was invalid in form order, then the change that made it valid', () => {
    const pending = new PendingParameterChanges(['Availability', 'NumberOfWorkers', 'CycleTime']);
    expect(pending.onChange({ key: 'CycleTime', value: 4 }, true, false)).toEqual([]);
    expect(pending.onChange({ key: 'NumberOfWorkers', value: 2 }, true, false)).toEqual([]);
    // The second change of the same field replaces the held 2, so only 3 is reported later.
    expect(pending.onChange({ key: 'NumberOfWorkers', value: 3 }, true, false)).toEqual([]);
    expect(pending.keys().sort()).toEqual(['CycleTime', 'NumberOfWorkers']);
    // CycleTime was changed first but comes after NumberOfWorkers in the form order. Availability
    // leads that order and still comes last, as the change that made the form valid.
    expect(pending.onChange({ key: 'Availability', value: 95 }, true, true)).toEqual([
      { key: 'NumberOfWorkers', value: 3 },
      { key: 'CycleTime', value: 4 },
      { key: 'Availability', value: 95 },
    ]);
    expect(pending.keys()).toEqual([]);
  });

  it('drops a pending field that becomes invalid, and reports a re-changed pending field once', () => {
    const pending = new PendingParameterChanges(['a', 'b']);
    pending.onChange({ key: 'b', value: 1 }, true, false);
    // An invalid value also removes the held 1, so the later flush has nothing to report.
    expect(pending.onChange({ key: 'b', value: '' }, false, false)).toEqual([]);
    expect(pending.flush(true)).toEqual([]);
    pending.onChange({ key: 'a', value: 1 }, true, false);
    expect(pending.onChange({ key: 'a', value: 2 }, true, true)).toEqual([{ key: 'a', value: 2 }]);
  });

  it('holds everything while the form stays invalid, and flushes once it is valid', () => {
    const pending = new PendingParameterChanges(['a', 'b']);
    pending.onChange({ key: 'b', value: 1 }, true, false);
    pending.onChange({ key: 'a', value: 2 }, true, false);
    // A flush refused by an invalid form keeps what is held, as the next line shows.
    expect(pending.flush(false)).toEqual([]);
    expect(pending.flush(true)).toEqual([{ key: 'a', value: 2 }, { key: 'b', value: 1 }]);
  });
});
