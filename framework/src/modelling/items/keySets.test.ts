/*
 * Guards the constants that name data fields and item classes, together with the check for photo
 * data. The sets are merged from one another, so the tests make sure that nothing is lost in the
 * merge and that no caller can alter a set shared by all.
 */
import { describe, expect, it } from 'vitest';
import { ItemClass } from './ItemClass';
import { isPhotoHolder } from './isPhotoHolder';
import { DiagramItemLinkProperty } from './LinkData';
import { DiagramItem, DiagramTextNodeDataProperty, NodeData } from './NodeData';

describe('key-name sets', () => {
  it('copy the members of the sets they extend, keep nested lower-case members, and cannot be changed', () => {
    expect(DiagramItem).toMatchObject({ ...NodeData, PHOTO_NAMES: 'photoNames', NAME: 'nodeName' });
    // Object.keys sees own properties only, so this fails if members were inherited through a
    // prototype instead of copied.
    expect(Object.keys(DiagramItem)).toEqual(expect.arrayContaining(Object.keys(NodeData)));
    expect(DiagramItem.parameterTableLayout.LABEL_COLUMN_WIDTH).toBe('labelColumnWidth');
    expect(DiagramItemLinkProperty).toMatchObject({ CATEGORY: 'category', CLASS: 'class', STROKE: 'stroke' });
    // The upper-case STROKE is a property name, while the lower-case stroke is a nested set of
    // names; both have to survive side by side.
    expect(DiagramItemLinkProperty.stroke.DASH_STYLE).toBe('dashStyle');
    expect(DiagramTextNodeDataProperty.font.BOLD).toBe('bold');
    // Object.freeze is shallow, so the nested sets are checked separately from the sets that hold
    // them.
    for (const set of [NodeData, DiagramItem, DiagramItem.parameterTableLayout, DiagramItemLinkProperty.stroke]) expect(Object.isFrozen(set)).toBe(true);
    // The cast only gets past the compiler; in a strict-mode module, writing to a frozen object
    // throws.
    expect(() => ((NodeData as { KEY: string }).KEY = 'id')).toThrow(TypeError);
  });
});

describe('ItemClass', () => {
  it('holds the groups in their fixed order and answers membership', () => {
    expect(ItemClass.processClasses).toEqual(['singleProcess', 'multiProcess', 'joinProcess', 'clockedProcess', 'leadProcess']);
    expect(ItemClass.storeClasses).toEqual(['supermarketStore', 'inventory', 'fifoStore']);
    expect(ItemClass.transportClasses).toEqual(['internalMaterialTransport', 'externalMaterialTransport']);
    const groups = (itemClass: string | undefined) => [ItemClass.isProcess(itemClass), ItemClass.isStore(itemClass), ItemClass.isTransport(itemClass)];
    // Each class belongs to at most one group here; rework and undefined belong to none and must
    // not throw.
    expect([groups('joinProcess'), groups('fifoStore'), groups('internalMaterialTransport'), groups('rework'), groups(undefined)]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [false, false, false],
    ]);
    expect(() => (ItemClass.processClasses as string[]).push('rework')).toThrow(TypeError);
  });
});

describe('isPhotoHolder', () => {
  // The presence of the field decides, not its content, so an empty list counts. Null has to be
  // ruled out before the "in" test, which would throw on it.
  it.each([
    ['an item node with "photoNames": []', { category: 'item', photoNames: [] }, true],
    ['an icon node with photos', { category: 'icon', photoNames: ['Photo-1.jpg'] }, true],
    ['a text node', { category: 'text', text: 'Note' }, false],
    ['nothing', null, false],
  ])('%s: %s', (_label, node, expected) => {
    expect(isPhotoHolder(node)).toBe(expected);
  });
});
