import type { CompiledFlow, CompiledItem } from './CompiledModel';
import type { CompileFindings } from './CompileFindings';
import { PASS_THROUGH } from './FlowAnalysis';
import type { ProductNames } from './ProductNames';

const CUSTOMER = 'customer';
const SUPPLIER = 'supplier';
const TRANSPORTATION_TIME = 'TransportationTime';

/**
 * The checks of the material flow: every product a customer takes is delivered by a path from a
 * supplier or from a process row that needs no material (SIM-E013); an output that no successor
 * accepts leaves the model (W101); material must not circle through items that take no time (E017).
 */
export function checkFlow(items: readonly CompiledItem[], flow: CompiledFlow, products: ProductNames, findings: CompileFindings): void {
  const delivered = new Set<string>();
  items.forEach((item, index) => {
    const sources = sourcedProducts(item, index, flow);
    for (const entry of flow.requiredQuantities[index]) {
      if (sources.has(entry.sourceProductId)) delivered.add(`${String(entry.consumerNode)}|${entry.finalProductId}`);
    }
  });
  items.forEach((item, index) => {
    if (item.itemClass === CUSTOMER) {
      for (const transition of flow.transitions[index]) {
        const product = transition.inputProductId;
        if (product !== null && products.has(product) && !delivered.has(`${index}|${product}`)) findings.add('E013', {}, item.name, products.nameOf(product));
      }
    }
    for (const product of flow.outputs[index]) {
      const successors = flow.graph.successors(index, 'item', 'materialFlow');
      if (!successors.some((successor) => flow.accepts(successor.key as number, product))) findings.add('W101', {}, item.name, products.nameOf(product));
    }
  });
  for (const loop of zeroTimeLoops(items, flow)) {
    findings.add('E017', { items: loop.map((index) => `"${items[index].name}"`).join(', ') }, loop.map((index) => items[index].name).join(', '));
  }
}

/** The products an item brings into the flow: a supplier's, and a process's made without material. */
function sourcedProducts(item: CompiledItem, index: number, flow: CompiledFlow): Set<string> {
  if (item.itemClass === SUPPLIER) return new Set(flow.outputs[index]);
  const sourced = new Set<string>();
  for (const product of flow.outputs[index]) {
    const rows = flow.transitions[index].filter((transition) => transition.outputProductId === product);
    if (rows.length === 0 || rows.some((transition) => transition.inputProductId === null)) sourced.add(product);
  }
  return item.itemClass === CUSTOMER ? new Set() : sourced;
}

/** Each material loop through FIFO lanes and transports of time 0 alone, once, as item indexes. */
function zeroTimeLoops(items: readonly CompiledItem[], flow: CompiledFlow): number[][] {
  const instant = (index: number) => PASS_THROUGH.has(items[index].itemClass) && items[index].values[TRANSPORTATION_TIME] === 0;
  const next = (index: number) => flow.graph.successors(index, 'item', 'materialFlow').map((node) => node.key as number).filter(instant);
  const state = new Map<number, 'open' | 'done'>();
  const loops: number[][] = [];
  for (const root of items.map((item) => item.index).filter(instant)) {
    if (state.has(root)) continue;
    const path: number[] = [];
    const stack: { index: number; successors: number[]; at: number }[] = [];
    const enter = (index: number) => {
      state.set(index, 'open');
      path.push(index);
      stack.push({ index, successors: next(index), at: 0 });
    };
    enter(root);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.at < top.successors.length) {
        const successor = top.successors[top.at++];
        const seen = state.get(successor);
        if (seen === undefined) enter(successor);
        else if (seen === 'open') loops.push(path.slice(path.indexOf(successor)));
        continue;
      }
      stack.pop();
      path.pop();
      state.set(top.index, 'done');
    }
  }
  return loops;
}
