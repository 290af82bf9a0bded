/*
 * Checks how a base name and the nodes already present lead to the next free item name, including
 * the width of the counter and the case where every candidate is taken.
 */
import { describe, expect, it } from 'vitest';
import { UniqueNameGenerator } from '../../projects/service/UniqueNameGenerator';
import { ItemNodeUniqueNameGenerator } from './ItemNodeUniqueNameGenerator';

const generator = new ItemNodeUniqueNameGenerator(new UniqueNameGenerator());
/**
 * Yields Saw_01, Saw_02 and so on in the { data } shape of diagram nodes; padding stops mattering
 * at Saw_100, so 1000 entries occupy every candidate up to Saw_1000.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ data: { category: 'item', nodeName: `Saw_${String(i + 1).padStart(2, '0')}` } }));

describe('ItemNodeUniqueNameGenerator', () => {
  it.each([
    ['the counter is appended also when the bare name is free', [], 'Saw_01'],
    ['past 99 the counter has three digits', items(99), 'Saw_100'],
    ['with every candidate taken the last one is used', items(1000), 'Saw_1000'],
    ['nodes of other categories and plain records count as given', [{ category: 'text', nodeName: 'Saw_01' }, { category: 'item', nodeName: 'Saw_01' }], 'Saw_02'],
  ])('%s', (_case, nodes, expected) => {
    expect(generator.proposeUniqueName('Saw', nodes)).toBe(expected);
  });
});
