/**
 * The chart palettes by name: our own colours, each with at least 3:1 contrast on white so that
 * bars, lines and points stay visible on the page and in print.
 */
export const CHART_PALETTES: Readonly<Record<string, readonly string[]>> = {
  Default: ['#2f6db5', '#d8731d', '#2f8f50', '#c8434b', '#7b5ea7', '#8c6446', '#c24f93', '#5f6b7a', '#8a8420', '#1f8a96'],
  'Harmony Light': ['#4a78b8', '#c98526', '#4d9560', '#cf5b4f', '#8468b0', '#b0773d', '#2e8f94', '#a85582', '#6f8a30', '#5c6f94'],
  'Soft Pastel': ['#5f8fc9', '#b98043', '#5f9e74', '#c67384', '#8d79bb', '#a78d45', '#4e9ea3', '#b07aa3', '#83984f', '#7b88a3'],
};

/** The colours of a palette given by name or as a list; an unknown name gives the default palette. */
export function paletteColors(palette: string | readonly string[] | undefined): readonly string[] {
  if (Array.isArray(palette) && palette.length) return palette.filter((color): color is string => typeof color === 'string');
  return (typeof palette === 'string' && CHART_PALETTES[palette]) || CHART_PALETTES.Default;
}
