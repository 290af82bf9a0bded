/*
 * Checks the merging of a stored result layout into a new one on plain objects, without container
 * or storage. The table cases build both views, merge them and compare a compact form in which
 * each widget carries its origin, so a widget from the wrong view fails just like a misplaced one.
 */
import { describe, expect, it } from 'vitest';
import type { ResultSection, ResultView, ResultWidget } from '../protocol/SimulationJob';
import { ResultViewMerger } from './ResultViewMerger';

/**
 * The origin mark sits in `nodeName` because the merger matches by `class` alone and copies the
 * rest along.
 */
const widget = (cls: string, from = 'old'): ResultWidget => ({ class: cls, nodeName: from }) as ResultWidget;
const section = (cls: string, widgets: ResultWidget[]): ResultSection => ({ class: cls, widgets }) as ResultSection;
const view = (...sections: ResultSection[]): ResultView => ({ sections });
/** Each section as its class and its widgets' classes with where they came from. */
const shape = (merged: ResultView | null | undefined) => merged?.sections.map((each) => [each.class, each.widgets.map((w) => `${w.class}:${w.nodeName}`)]);

const merge = (oldView: ResultView | null | undefined, newView: ResultView | null | undefined) => new ResultViewMerger().mergeResultViews(oldView, newView);

describe('mergeResultViews', () => {
  // In the first case the old widgets are taken from the last: B, X becomes B, X, D, then B, X, C,
  // D; B is already there, and A goes before it.
  it.each<[string, ResultView, ResultView, unknown]>([
    [
      'old A, B, C, D with new B, X give A, B, X, C, D, B and X from the new view',
      view(section('s', ['A', 'B', 'C', 'D'].map((c) => widget(c)))),
      view(section('s', [widget('B', 'new'), widget('X', 'new')])),
      [['s', ['A:old', 'B:new', 'X:new', 'C:old', 'D:old']]],
    ],
    ['an empty new section gets all old widgets in their order', view(section('s', [widget('A'), widget('B')])), view(section('s', [])), [['s', ['A:old', 'B:old']]]],
    ['an old section without widgets adds nothing', view(section('s', [])), view(section('s', [widget('X', 'new')])), [['s', ['X:new']]]],
    [
      'old sections missing from the new view go; new sections stay in the new order; the first old section of a class counts',
      view(section('gone', [widget('G')]), section('s', [widget('A')]), section('s', [widget('Z')])),
      view(section('t', [widget('T', 'new')]), section('s', [widget('X', 'new')])),
      [['t', ['T:new']], ['s', ['X:new', 'A:old']]],
    ],
  ])('%s', (_case, oldView, newView, expected) => {
    // Copied before the merge, since a merger writing into `newView` would otherwise go unnoticed.
    const before = structuredClone(newView);
    expect(shape(merge(oldView, newView))).toEqual(expected);
    expect(newView).toEqual(before);
  });

  it('gives the new view as it comes when there is no stored layout, and nothing without a new one', () => {
    const newView = view(section('s', [widget('X', 'new')]));
    // `toBe` asks for the same object: without an old view nothing is cloned.
    expect(merge(null, newView)).toBe(newView);
    expect(merge(view(section('s', [widget('A')])), undefined)).toBeUndefined();
  });
});
