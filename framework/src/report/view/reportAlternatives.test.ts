/*
 * Follows stored alternatives through their conversion for the results screen, then through the
 * choice made on opening and the narrowing to chosen ones. The converted list is built once and
 * shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { firstChoice, restrictedTo, toReportAlternatives } from './reportAlternatives';

function stored(id: number, resultData: unknown): Alternative {
  const alternative = new Alternative();
  alternative.id = id;
  alternative.name = `Alt ${id}`;
  alternative.resultData = resultData;
  return alternative;
}

const ROWS = [{ category: 'result', nodeName: 'n', values: [{ a: 1 }] }];

describe('report alternatives', () => {
  // The ids are out of order so that a mix-up of id, position and short key shows; 3 has an empty
  // list and 9 has null, the two ways of having no data.
  const alternatives = toReportAlternatives([stored(7, ROWS), stored(3, []), stored(9, null), stored(4, ROWS)]);

  it('keys the alternatives by their place in the project, with their result data read', () => {
    expect(alternatives.map(({ id, shortKey, name }) => `${shortKey}:${id}:${name}`)).toEqual(['1:7:Alt 7', '2:3:Alt 3', '3:9:Alt 9', '4:4:Alt 4']);
    expect(alternatives.map((alternative) => alternative.resultData)).toEqual([ROWS, [], null, ROWS]);
  });

  // Id 3 is found, so its lack of data ends the search with no choice; only an absent or unknown
  // id such as 99 falls back to the first, 7.
  it.each([
    ['the active one with data', 4, [4]],
    ['nothing when the active one has no data', 3, []],
    ['the first when none is active', undefined, [7]],
    ['the first when the active one is foreign', 99, [7]],
  ])('chooses %s', (_name, activeId, ids) => {
    expect(firstChoice(alternatives, activeId).map((alternative) => alternative.id)).toEqual(ids);
  });

  it('chooses nothing in a project without alternatives, and keeps the project order when restricting', () => {
    expect(firstChoice([], 1)).toEqual([]);
    // The choice is passed as ids 4, 7, yet the result follows the project: 7 (key 1), then 4 (key
    // 4).
    expect(restrictedTo(alternatives, [alternatives[3], alternatives[0]]).map((alternative) => alternative.shortKey)).toEqual(['1', '4']);
  });
});
