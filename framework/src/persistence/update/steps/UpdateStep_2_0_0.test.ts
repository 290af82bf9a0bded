/*
 * Checks the 2.0.0 step in two ways: runOnNodes feeds it diagram nodes and links, and
 * updateSerializedProject gets a whole portable form. The diagram tests cover picture transforms,
 * the removal of "isActive" and the cleaning of texts. The settings tests cover the move of flat
 * keys into the simulation and modelling contexts, including which value wins.
 */
import { describe, expect, it } from 'vitest';
import { param, portableForm, runOnNodes } from './stepTestSupport.testing';
import { UpdateStep_2_0_0 } from './UpdateStep_2_0_0';

const step = () => new UpdateStep_2_0_0();

describe('UpdateStep_2_0_0', () => {
  // The sign of scaleX becomes flipX and its size becomes scale, which is left out when it is 1:
  // -1.5 gives flipX true and scale 1.5. A scaleX of 0 adds nothing, an angle of 0 is dropped, and
  // unlisted fields such as "other" disappear.
  it.each([
    [{ scaleX: -1, angle: 90 }, { flip: { flipX: true, flipY: false }, angle: 90 }],
    [{ scaleX: 1 }, { flip: { flipX: false, flipY: false } }],
    [{ scaleX: 0, angle: 0 }, {}],
    [{ scaleX: -1.5, angle: 0, other: 1 }, { flip: { flipX: true, flipY: false }, scale: 1.5 }],
    [{ scaleX: 0.5 }, { flip: { flipX: false, flipY: false }, scale: 0.5 }],
    [{ angle: 45 }, { angle: 45 }],
    [null, null],
  ])('turns the picture transform %j into %j', (before, after) => {
    const { nodes } = runOnNodes(step(), [{ key: 1, category: 'icon', imageTransform: before }]);
    expect(nodes[0].imageTransform).toEqual(after);
  });

  it('removes "isActive" from schedule boxes and foreign orders only', () => {
    // A function, so that each node gets a list of its own. "isActive" stands in it twice, which
    // shows that both entries go and not just the first.
    const isActive = () => [param('isActive', 'boolean', true), param('x', 'number', 1), param('isActive', 'boolean', false)];
    const { nodes } = runOnNodes(step(), [
      { key: 1, category: 'item', class: 'ScheduleBox', parameters: isActive() },
      { key: 2, category: 'item', class: 'foreignOrders', parameters: isActive() },
      { key: 3, category: 'item', class: 'kanban', parameters: isActive() },
    ]);
    expect(nodes.map((n) => n.parameters!.map((p) => p.class))).toEqual([['x'], ['x'], ['isActive', 'x', 'isActive']]);
  });

  // Unlike a missing transform, a missing parameter list is an error for this class of node.
  it('fails on a schedule box without parameters', () => {
    expect(() => runOnNodes(step(), [{ key: 1, category: 'item', class: 'ScheduleBox' }])).toThrow();
  });

  it('removes control characters and lone surrogates from every text, keeping keys, tabs, line breaks and pairs', () => {
    const { nodes, links } = runOnNodes(
      step(),
      [{ key: 'k\u0007', category: 'item', class: 'supplier', nodeName: 'Be\u0007ll\t\n\r😀', parameters: [param('comment', 'string', 'a\uD800b\uDC00c\uFFFE\u000B')], nested: { 'we\u0001ird': ['x\u001F'] } }],
      [{ from: 'k\u0007', to: 2, text: '\u0000link' }],
    );
    expect(nodes[0]).toEqual({
      key: 'k', category: 'item', class: 'supplier', nodeName: 'Bell\t\n\r😀',
      parameters: [param('comment', 'string', 'abc')], nested: { 'we\u0001ird': ['x'] },
    });
    expect(links).toEqual([{ from: 'k', to: 2, text: 'link' }]);
  });

  it.each([
    [
      'moves present flat keys into the contexts and keeps the flat keys',
      { simulationStartDate: '2021-01-04', shiftCalendarReferenceDay: 3, linkValidationEnabled: false },
      { simulation: { simulationStartDate: '2021-01-04', shiftCalendarReferenceDayNumber: 3 }, modelling: { linkValidationEnabled: false } },
    ],
    [
      'keeps context entries whose flat key is absent',
      { simulationEndDate: '2021-02-01', simulation: { simulationStartDate: 'kept', initialStatsOffsetInHours: 4 }, modelling: { linkValidationEnabled: true, other: 1 } },
      { simulation: { simulationStartDate: 'kept', initialStatsOffsetInHours: 4, simulationEndDate: '2021-02-01' }, modelling: { linkValidationEnabled: true, other: 1 } },
    ],
    [
      'lets a flat key win over the context entry',
      { initialStatsOffsetInHours: 8, simulation: { initialStatsOffsetInHours: 4 } },
      { simulation: { initialStatsOffsetInHours: 8 }, modelling: {} },
    ],
  ])('portable settings: %s', (_name, settings, expected) => {
    const form = portableForm([], [], settings, '1.20.0');
    step().updateSerializedProject(form);
    // The expected contexts are spread after the settings and so replace the old ones, while the
    // flat keys are still required beside them.
    expect(form.settings).toEqual({ products: [], shiftCalendars: [], ...settings, ...expected });
  });

  it('fails on a portable form without settings', () => {
    const form = portableForm([]);
    delete (form as Partial<typeof form>).settings;
    expect(() => step().updateSerializedProject(form)).toThrow('settings');
  });
});
