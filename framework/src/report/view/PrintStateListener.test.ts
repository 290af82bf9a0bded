/*
 * Covers both ways the listener learns of printing: the "change" event of the print media query,
 * and the window's "beforeprint" event as the fallback. Plain event targets play the window and
 * the query, so the tests fire the events themselves and count the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrintStateListener } from './PrintStateListener';

describe('print state listener', () => {
  it('follows the print media query while installed and lets go of that same listener', () => {
    const media = new EventTarget();
    const target = Object.assign(new EventTarget(), { matchMedia: vi.fn(() => media) }) as unknown as Window;
    const changed = vi.fn();
    const listener = new PrintStateListener(target, changed);
    expect(target.matchMedia).toHaveBeenCalledWith('print');
    media.dispatchEvent(new Event('change'));
    // Must not count: with a working media query the listener never subscribes to "beforeprint",
    // so one print is not reported twice.
    target.dispatchEvent(new Event('beforeprint'));
    listener.remove();
    media.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('listens to the start of printing where media queries report no changes', () => {
    // This query result has no `addEventListener`, which is what makes the constructor fall back.
    const target = Object.assign(new EventTarget(), { matchMedia: () => ({ matches: false }) }) as unknown as Window;
    const changed = vi.fn();
    const listener = new PrintStateListener(target, changed);
    target.dispatchEvent(new Event('beforeprint'));
    listener.remove();
    target.dispatchEvent(new Event('beforeprint'));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
