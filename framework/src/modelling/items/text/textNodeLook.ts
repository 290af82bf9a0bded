import { DiagramTextNodeDataProperty } from '../NodeData';

/** What a text node shows while its data lack a value. */
export const TextNodeDefaults = Object.freeze({
  FONT_SIZE: 13,
  TEXT_ALIGNMENT: 'center',
  FONT_STYLE: false,
  BORDER_COLOR: 'black',
  BORDER_WIDTH: 0,
  FONT_FAMILY: 'sans-serif',
  TEXT_COLOR: 'black',
} as const);

/** The widths the border can be drawn in. */
export const BORDER_WIDTH_RANGE = Object.freeze({ min: 0, max: 5 } as const);

export const TEXT_ALIGNMENTS = Object.freeze(['left', 'center', 'right'] as const);
export type TextAlignment = (typeof TEXT_ALIGNMENTS)[number];

// Stored data from archives may be odd; none of these converters throws, as one throwing converter
// stops the whole diagram drawing. The data stay as stored.

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The font's size: a positive number, else the default. */
export function fontSizeOf(font: unknown): number {
  const size = member(font, DiagramTextNodeDataProperty.font.SIZE);
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : TextNodeDefaults.FONT_SIZE;
}

export function isBold(font: unknown): boolean {
  return member(font, DiagramTextNodeDataProperty.font.BOLD) === true;
}

/** The CSS font of the node's `font` in the given family: "bold 13px sans-serif", "13px sans-serif". */
export function cssFontOf(font: unknown, family: string = TextNodeDefaults.FONT_FAMILY): string {
  return `${isBold(font) ? 'bold ' : ''}${fontSizeOf(font)}px ${family}`;
}

export function borderColorOf(border: unknown): string {
  const color = member(border, DiagramTextNodeDataProperty.border.COLOR);
  return typeof color === 'string' && color !== '' ? color : TextNodeDefaults.BORDER_COLOR;
}

/** The border's width within 0 to 5; no number counts as 0. */
export function borderWidthOf(border: unknown): number {
  const width = member(border, DiagramTextNodeDataProperty.border.WIDTH);
  if (typeof width !== 'number' || Number.isNaN(width)) return TextNodeDefaults.BORDER_WIDTH;
  return Math.min(BORDER_WIDTH_RANGE.max, Math.max(BORDER_WIDTH_RANGE.min, width));
}

export function textAlignmentOf(alignment: unknown): TextAlignment {
  return TEXT_ALIGNMENTS.find((known) => known === alignment) ?? TextNodeDefaults.TEXT_ALIGNMENT;
}

export function colorOf(color: unknown, fallback: string | null): string | null {
  return typeof color === 'string' && color !== '' ? color : fallback;
}

export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
