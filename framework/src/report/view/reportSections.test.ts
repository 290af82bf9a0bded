/*
 * Pins down how a results layout is read: which sections and widgets start open, what a title
 * click does to their flag, and what remains of a malformed layout. The flag has three states,
 * true, false and absent, and most cases turn on absent not being the same as false.
 */
import { describe, expect, it } from 'vitest';
import type { ResultSection, ResultWidget } from '../../simulation/protocol/SimulationJob';
import { flippedFlag, sectionStartsOpen, sectionsOf, widgetStartsOpen } from './reportSections';

const widget = (showFromBeginning?: boolean) => ({ nodeName: 'n', type: 'bar', showFromBeginning }) as ResultWidget;
const section = (showFromBeginning: boolean | undefined, ...widgets: ResultWidget[]) => ({ class: 's', showFromBeginning, widgets }) as ResultSection;

describe('result sections', () => {
  // Once a section's own flag is false, only a widget flag of exactly true opens it. A widget
  // without the flag would itself start open, but does not open its section, as the third row
  // shows.
  it.each([
    ['absent flag', section(undefined), true],
    ['true', section(true, widget(false)), true],
    ['false, widgets without the flag', section(false, widget(), widget()), false],
    ['false, widgets false', section(false, widget(false)), false],
    ['false, second widget true', section(false, widget(false), widget(true), widget()), true],
    ['false, last widget true', section(false, widget(), widget(true)), true],
    ['false, no widgets', section(false), false],
  ])('a section with %s starts open: %s', (_name, given, open) => {
    expect(sectionStartsOpen(given)).toBe(open);
  });

  it('opens a widget unless its flag is false, and a title click flips false to true and anything else to false', () => {
    expect([widget(), widget(true), widget(false)].map(widgetStartsOpen)).toEqual([true, true, false]);
    // An absent flag counts as open, so the first click has to close: undefined gives false, just
    // as true does.
    expect([undefined, true, false].map(flippedFlag)).toEqual([false, false, true]);
  });

  it('reads no sections from a missing or broken layout, and gives sections without widgets an empty list', () => {
    expect([null, undefined, {}, { sections: 'x' }, 'text'].map(sectionsOf)).toEqual([[], [], [], [], []]);
    // The null entry is dropped instead of becoming an empty section, and the added list lets
    // callers loop over `widgets` without a check.
    expect(sectionsOf({ sections: [{ class: 'a' }, null] })).toEqual([{ class: 'a', widgets: [] }]);
  });
});
