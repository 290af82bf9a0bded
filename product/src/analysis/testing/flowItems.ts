import type { GraphLinkData, GraphNodeData } from '../graph/ModelGraph';

type Cells = Record<string, unknown>;

/** A table parameter of the given class with one row per cell record. */
export function table(key: string, rows: Cells[]): Record<string, unknown> {
  return {
    class: key,
    type: 'table',
    header: [],
    parameterGroups: rows.map((cells) => ({ parameters: Object.entries(cells).map(([cell, value]) => ({ class: cell, value })) })),
  };
}

/** An item node record of the class, carrying the given parameters. */
export function item(key: number, itemClass: string, ...parameters: Record<string, unknown>[]): GraphNodeData {
  return { key, category: 'item', class: itemClass, nodeName: `${itemClass} ${key}`, parameters };
}

export const supplier = (key: number, ...products: string[]) => item(key, 'supplier', table('product', products.map((product) => ({ product }))));
export const customer = (key: number, ...rows: Cells[]) => item(key, 'customer', table('Produkte', rows));
export const supermarket = (key: number, ...products: string[]) => item(key, 'supermarketStore', table('product', products.map((product) => ({ product }))));
export const inventory = (key: number, ...products: string[]) => item(key, 'inventory', table('ProductTable', products.map((Product) => ({ Product }))));
export const process = (key: number, ...rows: Cells[]) => item(key, 'singleProcess', table('ProductTable', rows));

/** A link record between two items; material flow unless another class is given. */
export function flow(from: number, to: number, linkClass = 'materialFlow', category = 'item'): GraphLinkData {
  return { from, to, category, class: linkClass };
}
