/*
 * Runs the project name rules over two stored projects and compares the index of the first rule
 * that fails. The cases cover blank names, trimming, letter case and the edited project keeping
 * its own name.
 */
import { describe, expect, it } from 'vitest';
import { checkRule, type AsyncRule, type ValidationRule } from '../../components/toolkit/ValidationRule';
import { projectNameRules, type NamedProject } from './projectNameRules';

const stored: NamedProject[] = [
  { id: 1, name: 'Plant' },
  { id: 2, name: 'Warehouse' },
];

/** The index of the first broken rule (0 required, 1 in use), or null when the name is taken. */
function brokenRule(rules: ValidationRule[], value: string): number | null {
  // The cast leaves out asynchronous rules, because the result is compared without awaiting it. '
  // Plant\t' passes rule 0 and fails rule 1, which gives 1.
  const index = rules.findIndex((rule) => checkRule(rule as Exclude<ValidationRule, AsyncRule>, { value }) !== null);
  return index < 0 ? null : index;
}

describe('project name rules', () => {
  it.each([
    ['a new name', 'Line', undefined, null],
    ['a name that differs only in case', 'plant', undefined, null],
    ['an empty name', '', undefined, 0],
    ['a blank name', '   ', undefined, 0],
    ['a name in use', 'Plant', undefined, 1],
    ['a name in use after trimming', '  Plant\t', undefined, 1],
    ['the edited project its own name', 'Plant', 1, null],
    ['the edited project another project its name', 'Warehouse', 1, 1],
  ])('%s: %s', (_case, value, ownId, broken) => {
    expect(brokenRule(projectNameRules(stored, ownId), value)).toBe(broken);
  });
});
