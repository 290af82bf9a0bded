/*
 * Compiles small value stream jobs and checks what the compiler reports about their control items
 * and which production controls it sets up. Each case puts together nodes and information links,
 * runs them through the job reader and the model compiler, and compares the findings in a short
 * form. Cases for production controls also look at the compiled setup, so a finding and a missing
 * setup are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node } from '../testing/jobFixtures';
import { A, PRODUCTS, X } from './testing/controlJobs';

const INFO = 'electronicInformationFlow';
const process = (rows: Record<string, unknown>[] = [{ Product: A, BP: X, Zz: 60 }]) => node(10, 'singleProcess', {}, { ProductTable: rows });
const supplier = (mode: string) => node(1, 'supplier', { DeliveryMode: mode }, { product: [{ product: X }] });
const customer = node(20, 'customer', {}, { Produkte: [{ Product: A }] });

/**
 * The links supplier 1 to process 10 to customer 20 are always there; a case adds its own after
 * them, so its nodes must include those three.
 */
function compile(nodes: Record<string, unknown>[], links: Record<string, unknown>[]) {
  return new ModelCompiler().compile(new JobReader().read(jobXml({ nodes, links: [link(1, 10), link(10, 20), ...links], products: PRODUCTS, shiftCalendars: [] })), 'ValueStreamMap');
}

/**
 * A failed compile carries its warnings next to its errors, so both lists are joined. The last
 * column is the rule where a finding has one, else the parameter.
 */
const findings = (result: ReturnType<typeof compile>) =>
  (result.ok ? result.model.warnings : [...result.errors, ...result.warnings]).map((entry) => [entry.code, entry.item, entry.product, entry.args.rule ?? entry.args.parameter]);

describe('control setup', () => {
  it.each([
    ['no planned customer', [link(30, 10, INFO)], 'unlimited', [['SIM-W104', 'productionControl 30', undefined, { rule: 'noPlannedCustomers' }]]],
    ['no target', [link(20, 30, INFO)], 'unlimited', [['SIM-W104', 'productionControl 30', undefined, { rule: 'noEffectiveLink' }]]],
    // An unlimited supplier is always available: planning for it alone has no meaning.
    ['only an unlimited supplier', [link(20, 30, INFO), link(30, 1, INFO)], 'unlimited', [['SIM-W104', 'productionControl 30', undefined, { rule: 'noEffectiveLink' }]]],
    ['a supplier on order and a process, planned from the customer both ways', [link(30, 20, INFO), link(20, 30, 'manualInformationFlow'), link(30, 1, INFO), link(30, 10, 'manualInformationFlow')], 'onOrder', []],
  ])('plans a production control with %s', (_case, links, mode, expected) => {
    // Item indexes follow the order of this list: control 0, supplier 1, process 2, customer 3.
    // The customers and targets expected below rely on it.
    const result = compile([node(30, 'productionControl'), supplier(mode), process(), customer], links);
    expect(findings(result).filter(([code]) => code !== 'SIM-W111')).toEqual(expected);
    const setup = result.ok ? result.model.control.productionControls : [];
    // A case that expects a finding must also end without a setup. The last case links the
    // customer both ways and still expects it once.
    expect(setup.length).toBe(expected.length === 0 ? 1 : 0);
    if (setup.length > 0) expect(setup[0]).toMatchObject({ customers: [3], targets: [{ item: 1, supplier: true, manual: false }, { item: 2, supplier: false, manual: true }] });
  });

  it('warns that extra lots cannot make up for a scrap rate of 100 %', () => {
    const result = compile([node(30, 'productionControl', { extraLose: true }), supplier('unlimited'), process([{ Product: A, BP: X, Zz: 60, ScrapRate: 100 }]), customer], [link(20, 30, INFO), link(30, 10, INFO)]);
    // Other findings may occur here, so only the presence of this one is checked; it names the
    // process, not the control.
    expect(findings(result)).toContainEqual(['SIM-W106', 'singleProcess 10', 'A', { rule: 'extraLotsIgnored' }]);
  });

  it.each([
    ['no card', { NumberOfKanbans: 0, KanbanQuantity: 5 }, 'KanbanTable.NumberOfKanbans'],
    ['no unit', { NumberOfKanbans: 2, KanbanQuantity: 0 }, 'KanbanTable.KanbanQuantity'],
  ])('refuses a kanban row with %s', (_case, row, parameter) => {
    const result = compile(
      [supplier('unlimited'), process(), node(40, 'supermarketStore', {}, { product: [{ product: A }] }), node(50, 'kanban', {}, { KanbanTable: [{ Product: A, ...row }] }), customer],
      [link(40, 50, INFO), link(50, 10, INFO)],
    );
    // Setting up a loop would raise both values to 1, so the compile has to fail for a zero to be
    // noticed.
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.errors.map((entry) => [entry.code, entry.args.parameter, entry.args.rule])).toEqual([['SIM-E018', parameter, { rule: 'belowMin', limit: 1 }]]);
  });
});
