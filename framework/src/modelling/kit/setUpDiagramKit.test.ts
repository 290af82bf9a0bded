/*
 * Runs the set-up against hand-made page objects, so neither a browser nor a real font is needed.
 * A spy on the static licence key setter records the key without passing it to GoJS.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ICON_FONT, setUpDiagramKit } from './setUpDiagramKit';

// Gives the key setter and console.warn back their real behaviour after each test.
afterEach(() => vi.restoreAllMocks());

// The kit's key cannot be unset again, so the tests watch its setter instead of setting it.
const licenseKeySetter = () => vi.spyOn(go.Diagram, 'licenseKey', 'set').mockImplementation(() => {});

/**
 * The load function decides how the font behaves: pending, or rejected.
 */
function page(load: (font: string) => Promise<unknown>, licenseKey?: string) {
  return { document: { fonts: { load: vi.fn(load) } }, licenseKey };
}

describe('setUpDiagramKit', () => {
  it('sets the licence key and completes only once the icon font has loaded', async () => {
    // Assigned when the set-up calls load, which happens before its first wait, so it is ready to
    // call below.
    let fontLoaded!: () => void;
    const setKey = licenseKeySetter();
    const inPage = page(() => new Promise<void>((resolve) => (fontLoaded = resolve)), 'the-key');
    let done = false;
    const setUp = setUpDiagramKit(inPage).then(() => (done = true));
    // One turn of the microtask queue: had the set-up not waited for the font, `done` would
    // already be true.
    await Promise.resolve();
    expect([setKey.mock.calls, inPage.document.fonts.load.mock.calls, done]).toEqual([[['the-key']], [[ICON_FONT]], false]);
    fontLoaded();
    await setUp;
    expect(done).toBe(true);
    expect(ICON_FONT).toMatch(/FontAwesome$/);
  });

  it('leaves the key alone without a build setting, and goes on with a warning when the font fails', async () => {
    const setKey = licenseKeySetter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('font blocked');
    await setUpDiagramKit(page(() => Promise.reject(failure)));
    expect(setKey).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Unable to load the icon font of the diagrams', failure);
  });

  it('does nothing outside a page (in Node)', async () => {
    const setKey = licenseKeySetter();
    // A key alone is not enough: without a document the set-up returns before it reaches the key.
    await setUpDiagramKit({ licenseKey: 'the-key' });
    await setUpDiagramKit();
    expect(setKey).not.toHaveBeenCalled();
  });
});
