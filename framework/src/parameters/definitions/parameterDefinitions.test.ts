/*
 * Checks the container's set of type definitions as a whole: their binding order, the lookup by
 * type name, and which of them can make an editor field. The definitions are resolved once and
 * shared by both tests, which only read them.
 */
import type * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { ParameterDefinitionType } from '../../shell/container/keys/parameterKeys';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { findParameterTypeDefinition } from '../ParameterTypeDefinition';
import { parameterContainer } from '../testing/parameterContainer';

const context = (type: string) => ({ node: {} as go.Node, item: {}, toolboxParameter: { class: `a ${type}`, type, i18n: {} } });

describe('parameter type definitions', () => {
  const definitions = parameterContainer().getAll<ParameterTypeDefinition>(ParameterDefinitionType);

  it('are bound time, number, string, table, product, and the first of a type serves it', () => {
    expect(definitions.map((definition) => definition.type)).toEqual(['time', 'number', 'string', 'table', 'product']);
    // The appended copy has the same type but is another object, so the identity check proves that
    // the earlier entry wins.
    const doubled = [...definitions, { ...definitions[1] }];
    expect(findParameterTypeDefinition(doubled, 'number')).toBe(definitions[1]);
    expect(findParameterTypeDefinition(definitions, 'boolean')).toBeUndefined();
  });

  it('ask a fresh form item for number, string and time fields and refuse tables and products', () => {
    // The slice relies on the binding order checked above: the first three have fields, the
    // remaining two throw.
    const fields = definitions.slice(0, 3).map((definition) => definition.createFormItem(context(definition.type)));
    expect(fields).toEqual([
      { dataField: 'a time', label: 'time field' },
      { dataField: 'a number', label: 'number field' },
      { dataField: 'a string', label: 'string field' },
    ]);
    for (const definition of definitions.slice(3)) expect(() => definition.createFormItem(context(definition.type))).toThrow('Not yet implemented');
  });
});
