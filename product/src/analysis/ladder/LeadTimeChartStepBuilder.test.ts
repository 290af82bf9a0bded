import { describe, expect, it } from 'vitest';
import type { LeadTimeNode } from '../leadTime/leadTimeInputs';
import { LeadTimeChartStepBuilder } from './LeadTimeChartStepBuilder';
import { labelAnchor, linePoints, toSegments } from './ladderSegments';
import type { LadderNode, LeadTimeStep } from './ladderTypes';

type Kind = 'store' | 'va' | 'nva' | 'transport';
const CLASSES: Record<Kind, string> = { store: 'inventory', va: 'singleProcess', nva: 'singleProcess', transport: 'internalMaterialTransport' };

/** A relevant node whose static panel spans [left, right]; its lead time is its right edge, so each step tells which node it stands for. */
const node = (kind: Kind, left: number, right: number): LadderNode => ({
  data: { class: CLASSES[kind], parameters: kind === 'va' || kind === 'nva' ? [{ class: 'isValueAdding', value: kind === 'va' }] : [] },
  left,
  right,
});
const seen: unknown[] = [];
/**
 * The calculator returns the node's right edge instead of a real lead time and records the second
 * argument of each call, so a test can see which customers were passed.
 */
const builder = new LeadTimeChartStepBuilder({
  calculate: (n: LeadTimeNode, context?: unknown) => {
    seen.push(context);
    return { result: (n as LadderNode).right };
  },
});
const layer = (nodes: LadderNode[], right = 500) => ({ nodes, bounds: { x: 0, y: 0, width: right, height: 100 } });
/** [width, level, lead time or "-" for a gap or closing step]. */
const plain = (steps: LeadTimeStep[]) => steps.map((s) => [s.width, s.level, s.durationInSec?.result ?? '-']);

describe('LeadTimeChartStepBuilder', () => {
  it('cuts a non-value-adding segment at an overlapping value-adding node and fills gaps and the closing stretch', () => {
    const customers = [{ class: 'customer' }];
    // The nodes are given out of order and sorted by left edge. The line starts at 100 - 5 = 95.
    // The store would end at 200, but the value-adding process begins at 180, so the store's step
    // is 180 - 95 = 85 wide and a gap of width 0 follows. The process then takes 300 - 180 = 120,
    // and the band's edge at 500 leaves 50 after the transport.
    const steps = builder.createSteps(layer([node('transport', 400, 450), node('va', 180, 300), node('store', 100, 200)]), customers);
    expect(plain(steps)).toEqual([
      [85, 'top', 200],
      [0, 'top', '-'],
      [120, 'center', 300],
      [100, 'top', '-'],
      [50, 'top', 450],
      [50, 'top', '-'],
    ]);
    expect(seen.at(-1)).toBe(customers);
    // The line starts 5 left of the first node: its segments add up to the band's right edge.
    expect(toSegments(steps).map((s) => s.startX)).toEqual([0, 85, 85, 205, 305, 355]);
  });

  it.each([
    ['two non-value-adding items: the gap on top', [node('store', 100, 200), node('nva', 300, 400)], [[105, 'top', 200], [100, 'top', '-'], [100, 'top', 400], [100, 'top', '-']]],
    ['two value-adding processes: the gap stays in the centre', [node('va', 100, 200), node('va', 300, 400)], [[105, 'center', 200], [100, 'center', '-'], [100, 'center', 400], [100, 'top', '-']]],
    ['value-adding then non-value-adding: the gap rises', [node('va', 100, 200), node('store', 300, 400)], [[105, 'center', 200], [100, 'top', '-'], [100, 'top', 400], [100, 'top', '-']]],
    ['a node within the one before it steps back', [node('nva', 100, 300), node('store', 150, 200)], [[205, 'top', 300], [-100, 'top', 200], [300, 'top', '-']]],
    ['equal left edges keep their order', [node('store', 100, 150), node('transport', 100, 120)], [[55, 'top', 150], [-30, 'top', 120], [380, 'top', '-']]],
    ['no closing step when the band ends at the last node', [node('store', 100, 500)], [[405, 'top', 500]]],
    ['no nodes: no steps', [], []],
  ] as [string, LadderNode[], unknown[]][])('%s', (_case, nodes, expected) => {
    // A node's step runs from where the previous one ended, so overlaps can give negative widths:
    // after a node ending at 300, one ending at 200 has width -100, and the closing step of 300
    // still reaches 500. With equal left edges the second width is 120 - 150 = -30.
    expect(plain(builder.createSteps(layer(nodes), []))).toEqual(expected);
  });

  it('counts only a process with a true "isValueAdding" as value-adding', () => {
    // Each node fails differently: a store is no process, the string 'true' is not the boolean,
    // and the last has no parameters at all. Three nodes and two gaps make five steps; the band
    // ends at 50 with the last node, so no closing step follows.
    const odd = [
      { data: { class: 'inventory', parameters: [{ class: 'isValueAdding', value: true }] }, left: 0, right: 10 },
      { data: { class: 'singleProcess', parameters: [{ class: 'isValueAdding', value: 'true' }] }, left: 20, right: 30 },
      { data: { class: 'singleProcess' }, left: 40, right: 50 },
    ];
    expect(builder.createSteps(layer(odd, 50), []).map((s) => s.level)).toEqual(['top', 'top', 'top', 'top', 'top']);
  });
});

describe('ladder line', () => {
  const steps: LeadTimeStep[] = [
    { width: 85, level: 'top', durationInSec: { result: 1 } },
    { width: 0, level: 'top' },
    { width: 120, level: 'center', durationInSec: { result: 2 } },
    { width: 100, level: 'top' },
  ];

  it('draws a vertical where the level changes, then runs to each segment end', () => {
    // The zero-width gap repeats the point at x 85. A level change adds a point at the same x
    // first, hence (85, 50) before the run to (205, 50).
    expect(linePoints(toSegments(steps))).toEqual([
      { x: 0, y: 0 },
      { x: 85, y: 0 },
      { x: 85, y: 0 },
      { x: 85, y: 50 },
      { x: 205, y: 50 },
      { x: 205, y: 0 },
      { x: 305, y: 0 },
    ]);
    expect(linePoints([])).toEqual([]);
  });

  it('anchors labels above their segment: 110 above the row bottom on top, 60 in the centre', () => {
    const [top, , centre] = toSegments(steps);
    // The x is the segment's middle: 85 / 2 = 42.5, and 85 + 120 / 2 = 145.
    expect([labelAnchor(top), labelAnchor(centre)]).toEqual([{ x: 42.5, y: -110 }, { x: 145, y: -60 }]);
  });

  it('refuses an unknown level', () => {
    const odd = [{ width: 10, level: 'bottom' }] as unknown as LeadTimeStep[];
    expect(() => linePoints(toSegments(odd))).toThrow('Unknown position bottom');
    expect(() => labelAnchor({ ...odd[0], startX: 0 })).toThrow('Unknown position bottom');
  });
});
