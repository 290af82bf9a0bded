/*
 * Checks which listeners a parameter change reaches and in what order. A recording listener writes
 * each call it gets into a shared array, so the tests read both the filtering and the call order
 * from that array. The filters go through the table of cases, the handling of a failure through a
 * separate test.
 */
import type * as go from 'gojs';
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../shell/core/Logger';
import { dispatchParameterChange } from './dispatchParameterChange';
import type { ChangedParameter, ParameterChangeListener } from './ParameterChangeListener';

/**
 * The dispatcher reads nothing of the node but data.class, so a plain object stands for a diagram
 * node here.
 */
const supplierNode = { data: { class: 'supplier' } } as unknown as go.Node;
const tableParameter: ChangedParameter = { class: 'products', type: 'table' };
const numberParameter: ChangedParameter = { class: 'cycleTime', type: 'number' };

function listener(name: string, heard: string[], filters: Partial<ParameterChangeListener> = {}): ParameterChangeListener {
  return { ...filters, onParameterChanged: (_node, parameter, property) => heard.push(`${name}:${parameter.class}:${property}`) };
}

describe('dispatchParameterChange', () => {
  // A filter that is missing or null admits every value. The filters that are set must all admit
  // the change, so one mismatch is enough to skip the listener.
  it.each([
    ['no filters', {}, numberParameter, true],
    ['null filters', { itemClasses: null, parameterClasses: null, parameterTypes: null }, numberParameter, true],
    ['table type only, table change', { parameterTypes: ['table'] }, tableParameter, true],
    ['table type only, number change', { parameterTypes: ['table'] }, numberParameter, false],
    ['customer items only', { itemClasses: ['customer'] }, numberParameter, false],
    ['supplier items only', { itemClasses: ['supplier'] }, numberParameter, true],
    ['another parameter class', { parameterClasses: ['products'] }, numberParameter, false],
  ])('%s', (_case, filters, parameter, called) => {
    const heard: string[] = [];
    dispatchParameterChange([listener('a', heard, filters)], supplierNode, parameter, 'value');
    expect(heard.length).toBe(called ? 1 : 0);
  });

  it('calls in binding order and goes on past a listener that throws', () => {
    const heard: string[] = [];
    // The silent stub keeps the expected failure out of the log and counts the report.
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const failing: ParameterChangeListener = {
      onParameterChanged: () => {
        throw new Error('broken');
      },
    };
    dispatchParameterChange([listener('a', heard), failing, listener('b', heard)], supplierNode, tableParameter, 'parameterGroups');
    expect(heard).toEqual(['a:products:parameterGroups', 'b:products:parameterGroups']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
