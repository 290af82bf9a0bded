import { inject, injectable } from 'inversify';
import { UniqueNameExhaustedError } from '../../projects/service/UniqueNameExhaustedError';
import { UniqueNameGenerator } from '../../projects/service/UniqueNameGenerator';
import { NodeCategory } from '../items/NodeCategory';
import { DiagramItem } from '../items/NodeData';

const MAX_TRIES = 1000;

/** Node data as far as names are concerned: a diagram node or a plain record. */
type NamedNode = { data?: unknown } | Record<string, unknown>;

/**
 * Proposes item names that no item node bears: the name, "_" and a counter of at least two digits,
 * always appended. When every candidate is taken the last one is used anyway, so a drop never fails.
 */
@injectable()
export class ItemNodeUniqueNameGenerator {
  constructor(@inject(UniqueNameGenerator) private readonly generator: UniqueNameGenerator) {}

  proposeUniqueName(name: string, nodes: Iterable<NamedNode>): string {
    const names: string[] = [];
    for (const node of nodes) {
      const data = dataOf(node);
      const nodeName = data?.[DiagramItem.NAME];
      if (data?.[DiagramItem.CATEGORY] === NodeCategory.ITEM && typeof nodeName === 'string') names.push(nodeName);
    }
    try {
      return this.generator.findUnique(name, names, { separator: '_', padLength: 2, maxTries: MAX_TRIES });
    } catch (error) {
      if (error instanceof UniqueNameExhaustedError) return `${name}_${MAX_TRIES}`;
      throw error;
    }
  }
}

function dataOf(node: NamedNode): Record<string, unknown> | undefined {
  const data = 'data' in node && typeof node.data === 'object' ? node.data : node;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}
