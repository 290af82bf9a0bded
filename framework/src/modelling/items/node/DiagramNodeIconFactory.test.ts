/*
 * Builds item node diagrams with a single node and checks what its picture shows for the given
 * data: source, margin, flip, angle and scale. The table tests go through pictureOf, which makes a
 * fresh diagram for each row. One test changes the data of a live diagram instead, so that the
 * bindings run a second time. Many rows hold odd stored values and pin the fallback a converter
 * returns for them.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { itemNodeDiagram, partsOf, withoutImageLoads } from './testing/itemNodeDiagram';

/**
 * The fragments after the # make the two sources different strings, so a test can tell which
 * picture was chosen.
 */
const BOX = 'data:image/svg+xml,%3Csvg%2F%3E#box';
const MULTI = 'data:image/svg+xml,%3Csvg%2F%3E#multi';

const pictureOf = async (data: object) => partsOf(await itemNodeDiagram([{ key: 1, ...data }]), 1).picture;

describe('item picture', () => {
  it.each([
    ['the first picture of the class', { class: 'singleProcess' }, BOX],
    ['the chosen picture by imageClass', { class: 'singleProcess', imageClass: 'processBoxMulti' }, MULTI],
    ['the first picture for an imageClass the entry lacks', { class: 'singleProcess', imageClass: 'gone' }, BOX],
    ['no source for an entry without pictures', { class: 'rework' }, ''],
    ['no source for a class the configuration lacks', { class: 'unknownMachine', imageClass: 'processBox' }, ''],
  ])('shows %s', async (_label, data, source) => {
    expect((await pictureOf(data)).source).toBe(source);
  });

  // The margin is set by DiagramNodePanelFactory.createIconPanel, not by the icon factory, so this
  // also covers how the two fit together.
  it('follows a later imageClass and keeps a margin of 5', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }]);
    withoutImageLoads(() => diagram.model.commit((m) => m.setDataProperty(m.findNodeDataForKey(1)!, 'imageClass', 'processBoxMulti')));
    const picture = partsOf(diagram, 1).picture;
    expect([picture.source, (picture.margin as go.Margin).left]).toEqual([MULTI, 5]);
  });

  it.each([
    ['both', { flipX: true, flipY: true }, go.Flip.Both],
    ['x only', { flipX: true, flipY: false }, go.Flip.Horizontal],
    ['y only', { flipY: true }, go.Flip.Vertical],
    ['none', { flipX: false, flipY: false }, go.Flip.None],
    ['the text "true", which is no flip', { flipX: 'true' }, go.Flip.None],
    ['a flip that is no object', 'x', go.Flip.None],
  ])('flips %s', async (_label, flip, expected) => {
    expect((await pictureOf({ class: 'singleProcess', imageTransform: { flip } })).flip).toBe(expected);
  });

  it.each([
    ['a stored transform as stored, also a scale outside the editor range', { angle: 90, scale: 12.5 }, [90, 12.5]],
    ['a scale of 0 at 1', { scale: 0 }, [0, 1]],
    ['a negative or non-finite scale at 1', { scale: -2, angle: Number.NaN }, [0, 1]],
    ['a text angle and scale at 0 and 1', { angle: '90', scale: '2' }, [0, 1]],
    ['a transform that is no object untouched', 7, [0, 1]],
  ])('draws %s', async (_label, imageTransform, [angle, scale]) => {
    const data = { class: 'singleProcess', imageTransform };
    // For a scale of -2 the check scale > 0 fails, and for an angle of NaN Number.isFinite fails,
    // so that row reads [0, 1].
    const picture = await pictureOf(data);
    expect([picture.angle, picture.scale]).toEqual([angle, scale]);
    expect(data.imageTransform).toEqual(imageTransform);
  });
});
