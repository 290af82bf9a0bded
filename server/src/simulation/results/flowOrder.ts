import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledModel } from '../compile/CompiledModel';

const SUPPLIER = 'supplier';

/**
 * The items in flow order: topological over the material flow from the suppliers, a cycle broken
 * at the link that first returns to an item on the current path, ties in node order; items the
 * suppliers do not reach follow in node order.
 */
export function flowOrder(model: CompiledModel): number[] {
  const count = model.items.length;
  const successors: number[][] = Array.from({ length: count }, () => []);
  for (const link of model.links) if (link.linkClass === VsmLinkClass.MATERIAL_FLOW && link.from !== link.to) successors[link.from].push(link.to);
  // Depth first from the suppliers in node order: a link back onto the path closes a cycle and is dropped.
  const state = new Uint8Array(count);
  const kept: number[][] = Array.from({ length: count }, () => []);
  const visit = (start: number) => {
    const stack: { item: number; next: number }[] = [{ item: start, next: 0 }];
    state[start] = 1;
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next >= successors[top.item].length) {
        state[top.item] = 2;
        stack.pop();
        continue;
      }
      const to = successors[top.item][top.next++];
      if (state[to] === 1) continue;
      kept[top.item].push(to);
      if (state[to] === 0) {
        state[to] = 1;
        stack.push({ item: to, next: 0 });
      }
    }
  };
  for (const item of model.items) if (item.itemClass === SUPPLIER && state[item.index] === 0) visit(item.index);
  const reached = Array.from(state, (value) => value !== 0);
  const indegree = new Int32Array(count);
  for (const list of kept) for (const to of list) indegree[to]++;
  const order: number[] = [];
  const ready = model.items.filter((item) => reached[item.index] && indegree[item.index] === 0).map((item) => item.index);
  while (ready.length > 0) {
    ready.sort((a, b) => a - b);
    const item = ready.shift()!;
    order.push(item);
    for (const to of kept[item]) if (--indegree[to] === 0) ready.push(to);
  }
  for (const item of model.items) if (!reached[item.index]) order.push(item.index);
  return order;
}
