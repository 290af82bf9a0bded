/*
 * Checks how a project summary becomes a grid row and in which order its alternatives are listed.
 * The helper builds summaries from tuples of name, sort index and time, and numbers the
 * alternatives from 1.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectSummary } from '../service/ProjectSummary';
import { alternativesInOrder, toLocalProjectRow } from './LocalProjectRow';

const at = (text: string) => new Date(text);

function project(alternatives: [string, number | null, string][], description: string | null = null): ProjectSummary {
  return {
    id: 7,
    uuid: 'u',
    name: 'Plant',
    description,
    alternatives: alternatives.map(([name, sortIndex, time], index) => ({ id: index + 1, name, sortIndex, modificationTime: at(time) })),
  };
}

describe('toLocalProjectRow', () => {
  it('takes the latest alternative change and counts the alternatives', () => {
    // The latest time belongs to the middle alternative, so simply taking the first or the last
    // one would fail.
    const row = toLocalProjectRow(project([['A', 1, '2024-01-01T00:00:00Z'], ['B', 2, '2025-06-01T12:00:00Z'], ['C', 3, '2023-01-01T00:00:00Z']], 'text'));
    expect(row).toMatchObject({ id: 7, name: 'Plant', description: 'text', alternativeCount: 3 });
    expect(row.modificationDate?.toISOString()).toBe('2025-06-01T12:00:00.000Z');
  });

  it('gives a project without alternatives no date and an empty description', () => {
    expect(toLocalProjectRow(project([]))).toMatchObject({ modificationDate: null, alternativeCount: 0, description: '' });
  });
});

describe('alternativesInOrder', () => {
  it('sorts by sort index, those without one last, equal indexes in stored order', () => {
    // The null index ranks as infinity and so lands after 3; the two entries with index 1 keep
    // their order because the sort is stable.
    const summary = project([['no index', null, '2024-01-01'], ['third', 3, '2024-01-01'], ['first', 1, '2024-01-01'], ['also first', 1, '2024-01-01']]);
    expect(alternativesInOrder(summary).map((a) => a.name)).toEqual(['first', 'also first', 'third', 'no index']);
  });
});
