import type * as go from 'gojs';
import type { LinkTemplateArrowColor } from './LinkTemplateArrowColor';

/** The converter of `class` into the link's colour, by the category of the object's link. */
export function linkColorOf(arrowColor: LinkTemplateArrowColor, fallback: string) {
  return (linkClass: unknown, target: go.GraphObject): string => arrowColor.getColor(target.part?.category ?? '', linkClass) ?? fallback;
}
