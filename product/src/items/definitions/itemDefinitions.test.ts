/*
 * Checks the product-flow definitions against small item data. Fixture helpers build the parameter
 * records, the definitions are created with plain new, and one table-driven test runs both methods
 * on the same data. The cases cover products that start, pass through, are made or end, and items
 * whose tables are absent.
 */
import { describe, expect, it } from 'vitest';
import { customer, inventory, item, process, supermarket, supplier, table } from '../../analysis/testing/flowItems';
import { AssemblyProcessDefinition } from './AssemblyProcessDefinition';
import { CustomerItemDefinition } from './CustomerItemDefinition';
import type { ProductFlowItemDefinition } from './ItemDefinition';
import { InventoryItemDefinition } from './InventoryItemDefinition';
import { LeadProcessDefinition } from './LeadProcessDefinition';
import { SingleProcessDefinition } from './SingleProcessDefinition';
import { SupermarketItemDefinition } from './SupermarketItemDefinition';
import { SupplierItemDefinition } from './SupplierItemDefinition';

/**
 * The output comes before the input: t('A', 'X', 2) means that two units of X make one unit of A.
 */
const t = (outputProductId: string | null, inputProductId: string | null, requiredInputQuantity: number | null) => ({ outputProductId, inputProductId, requiredInputQuantity });

// In the process case the repeated A stays in both lists, since nothing removes duplicates, while
// the row without a product is dropped by both methods.
describe('product-flow item definitions', () => {
  // [case, definition, item data, outputs, transitions]
  const cases: [string, ProductFlowItemDefinition, object, string[], object[]][] = [
    ['supplier', new SupplierItemDefinition(), supplier(1, 'X', 'Y'), ['X', 'Y'], [t('X', null, null), t('Y', null, null)]],
    ['customer', new CustomerItemDefinition(), customer(1, { Product: 'A', Quantity: 1 }, { Product: 'A' }), [], [t(null, 'A', 1), t(null, 'A', 1)]],
    ['supermarket (lower-case table)', new SupermarketItemDefinition(), supermarket(1, 'A'), ['A'], [t('A', 'A', 1)]],
    ['inventory', new InventoryItemDefinition(), inventory(1, 'A', 'B'), ['A', 'B'], [t('A', 'A', 1), t('B', 'B', 1)]],
    [
      'process rows: each its own transition, an empty BP matches nothing, an empty XBP is no number, a row without product makes nothing',
      new SingleProcessDefinition(),
      process(1, { Product: 'A', BP: 'X', XBP: 2 }, { Product: 'A', BP: '', XBP: 1 }, { Product: 'B', BP: 'X', XBP: null }, { Product: '', BP: 'X', XBP: 1 }),
      ['A', 'A', 'B'],
      [t('A', 'X', 2), t('A', null, 1), t('B', 'X', Number.NaN)],
    ],
    [
      'assembly: parts rows for its own products only',
      new AssemblyProcessDefinition(),
      item(1, 'joinProcess', table('ProductTable', [{ Product: 'A' }]), table('PartsListTable', [{ usedInProduct: 'A', BP: 'B', XBP: 3 }, { usedInProduct: 'Z', BP: 'C', XBP: 1 }])),
      ['A'],
      [t('A', 'B', 3)],
    ],
    ['a process without product table', new LeadProcessDefinition(), item(1, 'leadProcess'), [], []],
    ['an assembly without parts list', new AssemblyProcessDefinition(), item(1, 'joinProcess', table('ProductTable', [{ Product: 'A' }])), ['A'], []],
  ];
  it.each(cases)('%s', (_case, definition, data, outputs, transitions) => {
    expect(definition.getOutputProductIds(data)).toEqual(outputs);
    // toEqual treats NaN as equal to NaN, which the process case depends on: its XBP of null
    // becomes Number.NaN in quantityOf, and a plain === comparison would fail there.
    expect(definition.getProductTransitions(data)).toEqual(transitions);
  });
});
