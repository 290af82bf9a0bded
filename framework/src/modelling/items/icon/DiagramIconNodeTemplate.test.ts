/*
 * Draws icon nodes in an editor diagram and checks the picture, the caption and the corona
 * buttons. A helper builds one node and returns a function that reads its present look, so the
 * same check works before and after a value is saved through the editor.
 */
import type * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { nodeEditorDiagram } from '../text/testing/nodeEditorDiagram';
import { withoutImageLoads } from '../node/testing/itemNodeDiagram';
import { DiagramIconNodeTemplate } from './DiagramIconNodeTemplate';

/** An icon node of the note entry; its picture and caption. */
async function iconNode(data: object = {}) {
  // The spread comes last, so a test's data can override the defaults.
  const drawn = await nodeEditorDiagram({ category: 'icon', class: 'noteAnnotation', i18n: { en: 'Improvement note' }, ...data });
  // Relies on the picture being the first element of the icon panel.
  const picture = (drawn.node.findObject(DiagramIconNodeTemplate.ICON_PANEL) as go.Panel).elt(0) as go.Picture;
  const caption = drawn.node.findObject(DiagramIconNodeTemplate.CAPTION) as go.TextBlock;
  // A function, because the look has to be read again after each save; the picture is identified
  // by the part of its source after the "#".
  return { ...drawn, picture, caption, shown: () => [picture.source.split('#')[1], caption.visible, caption.text] };
}

describe('the icon node template', () => {
  // An unknown imageClass falls back to cloud. A blank caption is hidden, but its text reaches the
  // text block unchanged: trimming happens on saving, not on drawing.
  it.each([
    ['a fresh node', {}, ['cloud', false, '']],
    ['a chosen picture and a caption', { imageClass: 'lightningNote', text: 'Kaizen' }, ['lightning', true, 'Kaizen']],
    ['a picture the entry lacks and a blank caption', { imageClass: 'gone', text: ' \n ' }, ['cloud', false, ' \n ']],
  ])('draws %s', async (_case, data, expected) => {
    const { shown } = await iconNode(data);
    expect(shown()).toEqual(expected);
  });

  it('shows a typed caption and hides it again when it is cleared or only blanks, storing it trimmed', async () => {
    const { save, data, shown, finished, diagram } = await iconNode();
    save('text', '  Go and see  ');
    expect([data.text, shown()]).toEqual(['Go and see', ['cloud', true, 'Go and see']]);
    save('text', '   ');
    expect([data.text, shown()]).toEqual(['', ['cloud', false, '']]);
    expect(finished).toEqual(['Update icon node text', 'Update icon node text']);
    expect(diagram.undoManager.history.count).toBe(0);
  });

  it('keeps the entry data, has no ports, and shows the five icon node buttons when selected', async () => {
    const { node, data, item } = await iconNode();
    expect(data.i18n).toEqual({ en: 'Improvement note' });
    // GoJS treats a node without any port element as its own single port, hence 1 and not 0. Its
    // linkable settings stay null, so users cannot draw links from or to it.
    expect(node.ports.count).toBe(1);
    expect([node.port.fromLinkable, node.port.toLinkable]).toEqual([null, null]);
    expect(item('text').create(data).validationRules).toBeUndefined();
    const names: string[] = [];
    withoutImageLoads(() => node.selectionAdornmentTemplate!.elements.each((element) => void (element.name && names.push(element.name))));
    // Names ending in "-disabled" are left out, so each button counts once.
    expect(names.filter((name) => !name.endsWith('-disabled'))).toEqual(['ModifyIconButton', 'DeleteButton', 'EditButton', 'PhotoButton', 'GalleryButton']);
  });
});
