import type * as go from 'gojs';
import { NodeData } from '../NodeData';
import type { LinkOptions } from '../ProjectConfig';

// The successor test that the drawing rules, the class chooser and the validity check share.

/** Options without `allowedLinks` allow no successor. */
export function allowsSuccessor(options: LinkOptions, successorClass: string | undefined): boolean {
  const allowedLinks = Array.isArray(options.allowedLinks) ? options.allowedLinks : [];
  return allowedLinks.some((entry) => Array.isArray(entry.allowedSuccessors) && entry.allowedSuccessors.includes(successorClass as string));
}

/** The item class in a node's data, if it is a text. */
export function classOf(node: go.Node | null | undefined): string | undefined {
  const itemClass: unknown = node?.data?.[NodeData.CLASS];
  return typeof itemClass === 'string' ? itemClass : undefined;
}
