import { execFileSync } from 'node:child_process';
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { ARROW_FIGURE, arrowGeometry } from './arrowFigure';
import { FigureParameter } from './FigureParameter';

const rounded = (n: number) => Math.round(n * 1000) / 1000;

describe('the arrow figure', () => {
  it('is not one of the kit\'s own figures', () => {
    const script = "import('gojs').then((go) => process.stdout.write(String(go.Shape.getFigureGenerators().has('Arrow'))))";
    expect(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })).toBe('false');
    expect(go.Shape.getFigureGenerators().get(ARROW_FIGURE)).toBe(arrowGeometry);
  });

  it('at 34 by 14 with the default parameters: head from x = 23.8, tail from y = 4.9 to 9.1, point at (34, 7)', () => {
    const geometry = arrowGeometry(new go.Shape(), 34, 14);
    const figure = geometry.figures.first()!;
    const points = [[figure.startX, figure.startY], ...figure.segments.toArray().map((segment) => [segment.endX, segment.endY])];
    expect(points.map((point) => point.map(rounded))).toEqual([[0, 4.9], [23.8, 4.9], [23.8, 0], [34, 7], [23.8, 14], [23.8, 9.1], [0, 9.1]]);
    expect([figure.isFilled, figure.segments.last()!.isClosed]).toEqual([true, true]);
    expect([geometry.spot1.x, geometry.spot1.y, geometry.spot2.x, geometry.spot2.y].map(rounded)).toEqual([0, 0.35, 0.91, 0.65]);
  });

  it('takes the shape\'s figure parameters', () => {
    const shape = new go.Shape({ parameter1: 0.5, parameter2: 0.5 });
    const segments = arrowGeometry(shape, 20, 10).figures.first()!.segments.toArray();
    expect([segments[0].endX, segments[0].endY, segments[4].endY]).toEqual([10, 2.5, 7.5]);
  });
});

describe('figure parameters', () => {
  it('enters and gives the arrow\'s two parameters', () => {
    expect([0, 1, 2].map((index) => FigureParameter.getFigureParameter(ARROW_FIGURE, index))).toEqual([
      expect.objectContaining({ name: 'ArrowheadWidth', defaultValue: 0.3, minimum: 0.01, maximum: 0.99 }),
      expect.objectContaining({ name: 'TailHeight', defaultValue: 0.3, minimum: 0.01, maximum: 0.99 }),
      null,
    ]);
    expect(new FigureParameter('Any', 5)).toMatchObject({ minimum: 0, maximum: Number.POSITIVE_INFINITY });
  });

  it.each<[string, () => unknown, string]>([
    ['an empty name', () => new FigureParameter('', 0.3), 'Shape name must be a valid string.'],
    ['a figure name that is no text', () => FigureParameter.getFigureParameter(3 as never, 0), 'Shape name must be a valid string.'],
    ['a default that is no number', () => new FigureParameter('A', 'x' as never), 'The default value must be a real number, not: x'],
    ['a minimum that is not-a-number', () => new FigureParameter('A', 0.3, Number.NaN), 'Minimum must be a real number, not: NaN'],
    ['a maximum that is no number', () => new FigureParameter('A', 0.3, 0, null as never), 'Maximum must be a real number, not: null'],
    ['a default out of range', () => new FigureParameter('A', 2, 0, 1), 'defaultValue must be between minimum and maximum, not: 2'],
    ['no parameter to enter', () => FigureParameter.setFigureParameter('A', 0, undefined as never), 'Third argument to FigureParameter.setFigureParameter is not FigureParameter: undefined'],
  ])('%s is refused', (_label, make, message) => {
    expect(make).toThrow(message);
  });
});
