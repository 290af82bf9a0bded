import type * as go from 'gojs';
import { NodeMiniIconPosition } from './NodeMiniIconPosition';

/**
 * One small marker on an item node (an extension point of the item node template). Markers are
 * ordered by `sortIndex` once (equal values keep binding order), then split by position.
 */
export interface NodeMiniIcon {
  position: NodeMiniIconPosition;
  sortIndex: number;
  /** The glyph of the icon font (a code point or the character); missing for a plain coloured dot. */
  fontCode?: number | string;
  /** Background of a side marker, fill of a top marker. */
  backgroundColor?: string;
  /** Initial visibility; missing means visible. */
  visible?: boolean;
  /** Bindings applied to the marker (its visibility, typically). */
  getBindings?(): go.Binding[];
  getTooltip?(): go.Adornment | null | undefined;
}

const POSITIONS: readonly unknown[] = Object.values(NodeMiniIconPosition);

/** Whether a list member keeps the contract; members that do not are left out. */
export function isNodeMiniIcon(member: unknown): member is NodeMiniIcon {
  const icon = member as Partial<NodeMiniIcon> | null | undefined;
  return typeof icon === 'object' && icon !== null && POSITIONS.includes(icon.position) && typeof icon.sortIndex === 'number';
}

/** The glyph text of a marker: a code point becomes its character; nothing gives an empty text. */
export function glyphOf(icon: NodeMiniIcon): string {
  if (typeof icon.fontCode === 'number' && Number.isInteger(icon.fontCode) && icon.fontCode >= 0 && icon.fontCode <= 0x10ffff) return String.fromCodePoint(icon.fontCode);
  return typeof icon.fontCode === 'string' ? icon.fontCode : '';
}

/** Puts the settings every marker shares on its object: initial visibility, tooltip and bindings. */
export function applyMiniIcon(marker: go.GraphObject, icon: NodeMiniIcon): void {
  marker.visible = icon.visible !== false;
  const tooltip = icon.getTooltip?.();
  if (tooltip) marker.toolTip = tooltip;
  for (const binding of icon.getBindings?.() ?? []) marker.bind(binding);
}
