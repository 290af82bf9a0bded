/*
 * Checks that each named palette has enough distinct colours with 3:1 contrast on white, and how a
 * palette setting resolves to colours.
 */
import { describe, expect, it } from 'vitest';
import { CHART_PALETTES, paletteColors } from './ChartPalettes';

/** WCAG contrast of a "#rrggbb" colour against white. */
function contrastOnWhite(color: string): number {
  // Each channel is scaled to 0..1 and made linear before the weights apply.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(color.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // White has luminance 1, hence 1.05 on top: black gives 1.05 / 0.05 = 21, white gives 1.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('chart palettes', () => {
  it.each(['Default', 'Harmony Light', 'Soft Pastel'])('%s has distinct "#rrggbb" colours readable on white', (name) => {
    const colors = CHART_PALETTES[name];
    expect(colors.length).toBeGreaterThanOrEqual(8);
    expect(new Set(colors).size).toBe(colors.length);
    for (const color of colors) {
      expect(color).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrastOnWhite(color)).toBeGreaterThanOrEqual(3);
    }
  });

  it('gives the colours of a name or a list, and the default palette for anything else', () => {
    expect(paletteColors('Soft Pastel')).toBe(CHART_PALETTES['Soft Pastel']);
    expect(paletteColors(['#111111', '#222222'])).toEqual(['#111111', '#222222']);
    // An unknown name falls back instead of failing.
    expect(paletteColors('Ocean')).toBe(CHART_PALETTES.Default);
    expect(paletteColors(undefined)).toBe(CHART_PALETTES.Default);
  });
});
