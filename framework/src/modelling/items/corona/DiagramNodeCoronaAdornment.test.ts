/*
 * Checks the corona of an item node as the real template builds it: which buttons appear and
 * where, how the enabled and disabled looks swap, and what a click hands on. Each test selects one
 * node through selectedItem, which attaches a copy of the template's adornment by hand, then calls
 * the panels' handlers directly instead of simulating the pointer. Extra buttons and stubs enter
 * through the container bindings.
 */
import * as go from 'gojs';
import { describe, expect, it, vi } from 'vitest';
import { TYPES } from '../../../shell/container/TYPES';
import { Platform } from '../../../shell/Platform';
import { itemNodeDiagram, withoutImageLoads, type ItemNodeSetUp } from '../node/testing/itemNodeDiagram';
import { EditButton } from './EditButton';
import { addPhotoName } from './nodePhotoNames';

/** One item node drawn with the real template and corona, selected; the corona's panels by name. */
async function selectedItem(data: object = {}, bindings?: ItemNodeSetUp['bindings']) {
  // Fixes the camera answer, so the photo button's look does not depend on where the tests run.
  vi.spyOn(Platform, 'isWebcamSupported').mockReturnValue(false);
  const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', loc: '0 0', ...data }], { bindings });
  const node = diagram.findNodeForKey(1)!;
  withoutImageLoads(() => diagram.select(node));
  // Without layout in Node the kit makes no adornments of its own; this one is the template's copy, as it would make.
  const corona = node.selectionAdornmentTemplate!.copy();
  // The click handlers reach their node through the adornment's adorned part; without this line
  // they would find none and call no button.
  corona.adornedObject = node;
  node.addAdornment('Selection', corona);
  const panel = (name: string) => corona.findObject(name) as go.Panel;
  return { diagram, node, corona, panel };
}

const buttonPanels = (corona: go.Adornment) => {
  const names: string[] = [];
  // The selection frame has no name, so the list holds just the button panels, in drawing order.
  corona.elements.each((element) => void (element.name && names.push(element.name)));
  return names;
};

describe('the item node corona', () => {
  it('draws the contract buttons by sortIndex, each disabled twin at its place, and leaves other list members out', async () => {
    // The extra member has a sortIndex but neither glyph nor click handler, so it is dropped
    // before positions are computed; counted in, it would turn the arch into one of six.
    const { corona, panel } = await selectedItem({}, (container) => container.bind(TYPES.DiagramItemCoronaButtons).toConstantValue({ sortIndex: 2500 }));
    expect(buttonPanels(corona)).toEqual(['ModifyIconButton', 'DeleteButton', 'EditButton', 'PhotoButton', 'PhotoButton-disabled', 'GalleryButton', 'GalleryButton-disabled']);
    // Five buttons: the half-circle of five, the twins on their buttons' points.
    const offsets = ['ModifyIconButton', 'DeleteButton', 'EditButton', 'PhotoButton', 'GalleryButton'].map((name) => [panel(name).alignment.offsetX, panel(name).alignment.offsetY]);
    // Second button worked through: the half-circle puts it at 135°, so x = 115 · cos 135° rounds
    // to −81 and y to 81. Flattening lowers y by 7 to 74, and the offset is 80 − 74 = 6. The
    // middle one sinks by 14, from 115 to 101, which gives −21.
    expect(offsets).toEqual([[-115, 80], [-81, 6], [0, -21], [81, 6], [115, 80]]);
    expect(panel('GalleryButton-disabled').alignment.equals(panel('GalleryButton').alignment)).toBe(true);
    expect(panel('DeleteButton').alignmentFocus.equals(go.Spot.Bottom)).toBe(true);
    const frame = corona.elt(0) as go.Panel;
    expect([(frame.elt(0) as go.Shape).stroke, (frame.elt(0) as go.Shape).fill, frame.elt(1) instanceof go.Placeholder]).toEqual(['dodgerblue', null, true]);
  });

  it.each([
    ['an empty list', { photoNames: [] }],
    ['no list', {}],
  ])('keeps the gallery button pale at its place with %s until the first photo, then enables it without a new selection', async (_case, data) => {
    const { node, panel } = await selectedItem(data);
    // Exactly one twin may show at a time. With no list in the data the binding is not evaluated,
    // so the look comes from asking showEnabled without a value.
    const look = () => [panel('GalleryButton').visible, panel('GalleryButton-disabled').visible];
    expect(look()).toEqual([false, true]);
    // The camera was asked once when the corona was built: no camera, pale button.
    expect([panel('PhotoButton').visible, panel('PhotoButton-disabled').visible]).toEqual([false, true]);
    addPhotoName(node, 'Photo-1.png');
    expect(node.isSelected).toBe(true);
    expect(look()).toEqual([true, false]);
  });

  it('calls the button with the node and the active alternative, and colours the circle while pressed', async () => {
    const alternative = { name: 'To be' };
    const clicked: unknown[] = [];
    const { node, panel, diagram } = await selectedItem({}, (container) => {
      container.bind(TYPES.ProjectContext).toConstantValue({ activeAlternative: alternative });
      container.bind(TYPES.DiagramItemCoronaButtons).toConstantValue({ id: 'Probe', sortIndex: 9000, iconSvg: 'F M0 0 L10 0 L10 10 Z', onClick: (...args: unknown[]) => clicked.push(args) });
    });
    const probe = panel('Probe');
    const event = new go.InputEvent();
    event.diagram = diagram;
    // The handler searches for the circle inside the object it is given, so the panel itself must
    // be passed.
    probe.actionDown!(event, probe);
    expect((panel('ProbeCircle') as unknown as go.Shape).fill).toBe('#74ceb9');
    probe.actionUp!(event, probe);
    expect((panel('ProbeCircle') as unknown as go.Shape).fill).toBe('#7caad6');
    // Passes the glyph rather than the panel: the handler goes by the object's part, so any
    // element inside the button leads to the same node.
    probe.click!(event, probe.elt(1));
    expect(clicked).toEqual([[node, alternative]]);
  });

  it('hands an edit click to the handler the modelling area set', async () => {
    const edited: go.Node[] = [];
    const { node, panel, diagram } = await selectedItem({}, (container) => {
      container.get(EditButton).setClickHandler((clicked) => edited.push(clicked));
    });
    const event = new go.InputEvent();
    event.diagram = diagram;
    panel('EditButton').click!(event, panel('EditButton'));
    // The handler receives the selected node itself, although the panel clicked belongs to a
    // copied adornment.
    expect(edited).toEqual([node]);
  });
});
