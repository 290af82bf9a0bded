/*
 * Opens the enhanced editor with template texts it cannot use and checks that a message takes the
 * place of its form. Each case compares the diagram's model and undo history from before opening
 * with those after "OK".
 */
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';
import { shot } from './support/screenshots';

const pages = usePagesBrowser();
const EDITOR = 'wa-dialog.enhanced-editor-popup';

describe('the enhanced editor with a faulty template text', () => {
  // The texts fail at different points: '{' does not parse, 'null' parses but gives no
  // configuration, and null is not a text at all.
  it.each([
    ['no JSON', '{', /^The information-flow templates could not be read: .*JSON/],
    ['null', 'null', /^The information-flow templates could not be read: Could not parse node configuration json string$/],
    ['no text', null, /^The information-flow templates could not be read: .*nodeConfigurationJson/],
  ])('shows the templates message for %s in place of its content, and "OK" changes nothing', async (_case, text, message) => {
    const page = await pages.newPage({ viewport: { width: 1000, height: 700 } });
    await page.goto(pages.url('enhancedEditor.html'));
    await page.waitForSelector('body[data-ready="true"]');
    const state = () => page.evaluate(() => {
      const diagram = (window as any).enhancedEditorPage.diagram;
      // The history count also reveals a committed transaction that leaves the model's JSON as it
      // was.
      return [diagram.model.toJson(), diagram.undoManager.history.count];
    });
    const before = await state();
    await page.evaluate((text) => (window as any).enhancedEditorPage.open(text), text);
    await page.waitForSelector(`${EDITOR} .enhanced-editor-failure`);
    expect(await page.textContent(`${EDITOR} .enhanced-editor-failure`)).toMatch(message);
    expect(await page.$(`${EDITOR} #enhanced-editor-form`)).toBeNull();
    if (text === '{') await shot(page, 'enhanced-editor-template-fault');
    await page.click(`${EDITOR} .enhanced-editor-ok`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    expect(await state()).toEqual(before);
    await page.close();
  });
});
