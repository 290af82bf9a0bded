/*
 * Runs job texts through a JobReader with its default limits and checks both outcomes: the records
 * that come out, and the reason a text is refused. Accepted and oversized jobs are mostly built by
 * the shared fixtures, malformed ones are written out by hand. Refusals go through one helper that
 * turns the thrown error into a code and a rule.
 */
import { describe, expect, it } from 'vitest';
import { SimulationInputError } from '../messages/SimulationMessage';
import { jobXml, link, node, PRODUCT_A, smallLine } from '../testing/jobFixtures';
import { JobReader, nestingDepth } from './JobReader';

/**
 * Gives undefined when the text is accepted, so a missing refusal fails the comparison; an error
 * of another type is thrown on rather than taken for a refusal.
 */
const reasonOf = (text: string) => {
  try {
    new JobReader().read(text);
  } catch (error) {
    if (error instanceof SimulationInputError) return [error.simulationMessage.code, (error.simulationMessage.args.reason as { rule: string }).rule];
    throw error;
  }
  return undefined;
};

describe('JobReader', () => {
  it('reads one-entry lists as lists, ids as text and encoded names back', () => {
    const line = smallLine();
    // The name needs escaping as a text and encoding as an element name, since it is also a column
    // key below; the id would lose its zeros if read as a number.
    const odd = { name: 'Product <1> & xml', referenceId: '0042' };
    const process = node(2, 'singleProcess', {}, { ProductTable: [{ Product: odd.referenceId, BP: PRODUCT_A.referenceId, Zz: 30 }] });
    process.parameters = [...(process.parameters as object[]), { class: 'SetupTime', type: 'setupTimeMatrix', header: [{ column: 'sourceProduct', type: 'string' }], rows: [{ sourceProduct: odd.name, [odd.name]: 5 }] }];
    const job = new JobReader().read(jobXml({ nodes: [line.nodes[0], process], links: [{ ...link(1, 2), points: [1, 2] }], products: [odd], shiftCalendars: [] }));
    expect(job.settings.products).toEqual([{ name: odd.name, referenceId: '0042' }]);
    expect(job.settings.shiftCalendars).toEqual([]);
    // The ends of the link become text, while its points stay numbers.
    expect(job.alternative.links).toEqual([{ from: '1', to: '2', category: 'item', class: 'materialFlow', points: [1, 2] }]);
    const parameters = job.alternative.nodes[1].parameters as Record<string, any>[];
    const table = parameters.find((parameter) => parameter.class === 'ProductTable');
    expect(table!.parameterGroups[0].parameters.slice(0, 3)).toEqual([
      { class: 'Product', value: '0042' },
      { class: 'BP', value: '007' },
      { class: 'XBP', value: '1' },
    ]);
    // The column key is decoded to the product's name, and its cell is typed as the number 5.
    expect(parameters.at(-1)!.rows).toEqual([{ sourceProduct: odd.name, [odd.name]: 5 }]);
  });

  // The counts pass their limits by one: 2,001 items against 2,000 and 10,001 links against
  // 10,000.
  it.each([
    ['no XML', '<simulationJob><id>1</id>', 'unreadable'],
    ['a document type with entities', '<!DOCTYPE j [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;">]><simulationJob>&b;</simulationJob>', 'declaration'],
    ['25 MB', `<simulationJob><name>${'x'.repeat(25 * 1024 * 1024)}</name></simulationJob>`, 'tooLarge'],
    ['10 000 nested elements', '<a>'.repeat(10_000) + '</a>'.repeat(10_000), 'tooDeep'],
    ['another root', '<project><alternatives/></project>', 'notAJob'],
    ['two alternatives', jobXml(smallLine()).replace(/<alternatives>/, '<alternatives><id>1</id><model/></alternatives><alternatives>'), 'notAJob'],
    ['2 001 items', jobXml({ nodes: Array.from({ length: 2001 }, (_, key) => ({ key, category: 'item', class: 'kanban' })) }), 'tooManyItems'],
    ['10 001 links', jobXml({ nodes: [], links: Array.from({ length: 10_001 }, () => link(1, 2)) }), 'tooManyLinks'],
  ])('refuses %s with SIM-E001', (_, text, reason) => {
    expect(reasonOf(text)).toEqual(['SIM-E001', reason]);
  });

  it('counts nesting past comments, character data and empty elements', () => {
    // Only a, c and d open a level, giving 1, 2, 3.
    expect(nestingDepth('<?xml version="1.0"?><a><!-- <b><c> --><b/><c><![CDATA[<d><e>]]><d>x</d></c></a>')).toBe(3);
  });
});
