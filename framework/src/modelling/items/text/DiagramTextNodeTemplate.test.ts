/*
 * Checks how the stored data of a text node turn into what is drawn, and what happens to its link
 * when it is opened. The first group builds a node through `drawn`, which gathers the properties
 * of text, frame and glyph into one `look` object for the cases to compare. The second group calls
 * `openTextNodeLink` directly, with the question, the opener, the log and the notice replaced by
 * spies.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalLinkOpener } from '../../../shell/core/ExternalLinkOpener';
import { Logger } from '../../../shell/core/Logger';
import { Message } from '../../../shell/core/Message';
import { Toast } from '../../../shell/core/Toast';
import { DiagramTextNodeTemplate } from './DiagramTextNodeTemplate';
import { openTextNodeLink } from './openTextNodeLink';
import { nodeEditorDiagram } from './testing/nodeEditorDiagram';

// The spies sit on classes that the tests share; left in place, a fixed answer or recorded calls
// would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

/** What a text node of the given data draws. */
async function drawn(data: object = {}) {
  // `data` comes last in the spread, so a case adds its own keys to the minimal record and could
  // also replace the category or class.
  const { node } = await nodeEditorDiagram({ category: 'text', class: 'customText', ...data });
  // The parts are found by name, so they may move within the template. The background is the
  // exception: it is read from the panel that directly holds the text.
  const text = node.findObject(DiagramTextNodeTemplate.TEXT) as go.TextBlock;
  const glyph = node.findObject(DiagramTextNodeTemplate.LINK_GLYPH) as go.TextBlock;
  const border = node.findObject(DiagramTextNodeTemplate.BORDER) as go.Shape;
  return {
    node,
    glyph,
    look: {
      text: text.text,
      font: text.font,
      stroke: text.stroke,
      align: text.textAlign,
      background: (text.panel as go.Panel).background,
      border: [border.stroke, border.strokeWidth],
      glyph: [glyph.visible, glyph.font],
    },
  };
}

describe('the text node template', () => {
  it('draws a node without values as a black, centred "Text" without border, background or link glyph, located at its centre', async () => {
    const { node, look } = await drawn({ loc: '5 6' });
    // `toEqual` compares the whole look, so this case pins each default; the table below checks
    // only the properties a row names.
    expect(look).toEqual({
      text: 'Text',
      font: '13px sans-serif',
      stroke: 'black',
      align: 'center',
      background: null,
      border: ['black', 0],
      glyph: [false, '13px FontAwesome'],
    });
    // The stored string "5 6" has to arrive as the point x 5, y 6, measured at the node's centre.
    expect([node.location.x, node.location.y, node.locationSpot.equals(go.Spot.Center)]).toEqual([5, 6, true]);
    expect(node.minSize.width).toBe(0);
  });

  // Each row gives a title, the stored data and the expected part of the look. Widths are limited
  // to 0 to 5, so -1 draws as 0 and 9 as 5, while the string "2" is not converted and draws as 0.
  it.each([
    ['a width without colour', { border: { width: 2 } }, { border: ['black', 2] }],
    ['a coloured border', { border: { color: 'red', width: 3 } }, { border: ['red', 3] }],
    ['a negative width', { border: { width: -1 } }, { border: ['black', 0] }],
    ['a width above 5', { border: { width: 9 } }, { border: ['black', 5] }],
    ['a width that is no number', { border: { width: '2' } }, { border: ['black', 0] }],
    ['a bold size', { font: { size: 22, bold: true } }, { font: 'bold 22px sans-serif', glyph: [false, 'bold 22px FontAwesome'] }],
    ['size 0 and bold as text', { font: { size: 0, bold: 'true' } }, { font: '13px sans-serif' }],
    ['a size that is no number', { font: { size: 'abc' } }, { font: '13px sans-serif' }],
    ['colours, alignment and text', { textColor: 'blue', backgroundColor: 'yellow', textAlignment: 'right', text: 'Note' }, { stroke: 'blue', background: 'yellow', align: 'right', text: 'Note' }],
    ['an unknown alignment and a blank text', { textAlignment: 'middle', text: '  ' }, { align: 'center', text: 'Text' }],
    ['a link', { externalLink: 'https://example.com' }, { glyph: [true, '13px FontAwesome'] }],
    ['a blank link', { externalLink: '  ' }, { glyph: [false, '13px FontAwesome'] }],
  ])('draws %s within range, leaving the data as stored', async (_case, data, expected) => {
    const { node, look } = await drawn(data);
    expect(look).toMatchObject(expected);
    expect(node.data).toMatchObject(structuredClone(data));
  });

  it('shows the delete and edit buttons when selected', async () => {
    const { node } = await drawn();
    const names: string[] = [];
    // Elements without a name are skipped; the order of the names counts in the comparison.
    node.selectionAdornmentTemplate!.elements.each((element) => void (element.name && names.push(element.name)));
    expect(names).toEqual(['DeleteButton', 'EditButton']);
  });

  it('hands a click on the glyph the trimmed link', async () => {
    const open = vi.spyOn(ExternalLinkOpener, 'openLinkExternal').mockResolvedValue(true);
    const { glyph } = await drawn({ externalLink: ' \\\\srv\\share ' });
    // The handler is called directly, as there is no pointer here. It does not return the promise
    // of the opening, so the expectation has to be polled.
    glyph.click!(new go.InputEvent(), glyph);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('\\\\srv\\share'));
  });
});

describe('opening a text node link', () => {
  // The columns after the title are the link, the answer to the question, the addresses the
  // question shows and those the opener gets. In the first row the question holds `&amp;` and
  // `&lt;` because it is HTML, while the opener receives the address unescaped.
  it.each([
    ['a web link after yes', 'https://example.com/?a=1&b=<2>', true, ['https://example.com/?a=1&amp;b=&lt;2&gt;'], ['https://example.com/?a=1&b=<2>']],
    ['nothing after no', 'http://example.com', false, ['http://example.com'], []],
    ['a network path with only the opener asking', '\\\\srv\\share', true, [], ['\\\\srv\\share']],
    ['a refused address to the opener without a question', 'ftp://srv/file', true, [], ['ftp://srv/file']],
  ])('opens %s', async (_case, link, answer, asked, opened) => {
    const questions: string[] = [];
    vi.spyOn(Message, 'confirm').mockImplementation(async (html) => (questions.push(html), answer));
    const open = vi.spyOn(ExternalLinkOpener, 'openLinkExternal').mockResolvedValue(true);
    await openTextNodeLink(link);
    // The address stands after the first `<br>` of the question, hence piece 1 of the split.
    expect(questions.map((question) => question.split('<br>')[1])).toEqual(asked);
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  it('logs a failure to open and tells it in an error notice', async () => {
    vi.spyOn(Message, 'confirm').mockResolvedValue(true);
    // The rejection must not escape `openTextNodeLink`, or the await below would fail the test;
    // its message returns as the reason in the logged line.
    vi.spyOn(ExternalLinkOpener, 'openLinkExternal').mockRejectedValue(new Error('no browser'));
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => {});
    const error = vi.spyOn(Toast, 'error').mockReturnValue({} as HTMLElement);
    await openTextNodeLink('https://example.com');
    expect(info).toHaveBeenCalledWith('Failed to open link https://example.com, reason no browser');
    expect(error).toHaveBeenCalledWith("Failed to open link 'https://example.com'.");
  });
});
