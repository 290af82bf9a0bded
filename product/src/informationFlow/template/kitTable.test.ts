/*
 * Compares the kit table with two sources: the installed kit at run time, for existence and
 * inheritance, and the kit's typings, for parameter counts. Both checks collect problems as text,
 * so an empty list means agreement and a failure names the wrong entries. Altered copies of the
 * table then show that the checks do find errors. The last suite looks members and named values up
 * through `KitReflection`, including names that must stay out of reach.
 */
import { readFileSync } from 'node:fs';
import * as go from 'gojs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { KitReflection } from './KitReflection';
import { KIT_TABLE, type KitClassEntry, type KitTable } from './kitTable';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const DECLARATIONS = readFileSync(new URL('../../../../node_modules/gojs/release/go.d.ts', import.meta.url), 'utf8');

interface DeclaredClass {
  readonly base: string | undefined;
  /** Parameter counts of every declaration of each instance method; a rest parameter counts 1. */
  readonly methods: Map<string, number[]>;
}

/**
 * Reads the typings as syntax only, without type checking, and looks at top-level class
 * declarations.
 */
function declaredClasses(text: string): Map<string, DeclaredClass> {
  const source = ts.createSourceFile('go.d.ts', text, ts.ScriptTarget.Latest, true);
  const classes = new Map<string, DeclaredClass>();
  for (const statement of source.statements) {
    if (!ts.isClassDeclaration(statement) || !statement.name) continue;
    const methods = new Map<string, number[]>();
    for (const member of statement.members) {
      // Accessors and plain properties are other kinds of syntax node, so they drop out here along
      // with static methods.
      if (!ts.isMethodDeclaration(member) || ts.getModifiers(member)?.some((modifier) => modifier.kind === ts.SyntaxKind.StaticKeyword)) continue;
      const name = member.name.getText(source);
      // Overloads add up in declaration order: `bind` on GraphObject, declared with four
      // parameters and with one, gives [4,1].
      methods.set(name, [...(methods.get(name) ?? []), member.parameters.length]);
    }
    const base = statement.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression.getText(source);
    classes.set(statement.name.text, { base, methods });
  }
  return classes;
}

/** Every operation whose count is not that of one of its nearest declarations in the kit's typings. */
function countProblems(table: KitTable, declarations: string): string[] {
  const classes = declaredClasses(declarations);
  const problems: string[] = [];
  for (const [className, entry] of table.classes) {
    for (const [operation, count] of entry.operations) {
      let counts: number[] | undefined;
      // Climbs the `extends` chain and stops at the first class that declares the operation, so an
      // override hides its base's counts. A class unknown to the typings ends the climb with no
      // counts, which is reported as "declared []".
      for (let name: string | undefined = className; name !== undefined && !counts; name = classes.get(name)?.base) counts = classes.get(name)?.methods.get(operation);
      if (!counts?.includes(count)) problems.push(`${className}.${operation}: ${count}, declared ${JSON.stringify(counts ?? [])}`);
    }
  }
  return problems;
}

/**
 * Looks for the descriptor rather than reading the value, because reading a property on a bare
 * prototype would run its getter without a real instance.
 */
function descriptorOf(prototype: object, name: string): PropertyDescriptor | undefined {
  for (let current: object | null = prototype; current !== null; current = Object.getPrototypeOf(current)) {
    const found = Object.getOwnPropertyDescriptor(current, name);
    if (found) return found;
  }
  return undefined;
}

/** Every entry that the installed kit lacks, or has otherwise than the table says. */
function existenceProblems(table: KitTable): string[] {
  const problems: string[] = [];
  for (const [className, entry] of table.classes) {
    const prototype = entry.kit.prototype as object;
    const base = entry.base === undefined ? undefined : table.classes.get(entry.base);
    // Indirect descent is enough, as `isPrototypeOf` looks along the whole chain. A base that the
    // table itself lacks is reported as well.
    if (entry.base !== undefined && !base?.kit.prototype.isPrototypeOf(prototype)) problems.push(`${className} does not derive from ${entry.base}`);
    for (const operation of entry.operations.keys()) {
      // An accessor's descriptor has no `value`, so a property listed as an operation fails here;
      // the check below asks for a getter and so catches the reverse.
      if (typeof descriptorOf(prototype, operation)?.value !== 'function') problems.push(`${className}.${operation} is no operation`);
    }
    for (const property of entry.properties) {
      if (typeof descriptorOf(prototype, property)?.get !== 'function') problems.push(`${className}.${property} is no property`);
    }
  }
  for (const [path, { owner, name }] of table.staticFunctions) {
    if (typeof (owner as Record<string, unknown>)[name] !== 'function') problems.push(`${path} is no static function`);
  }
  for (const [path, value] of table.namedValues) {
    if (value === undefined) problems.push(`${path} has no value`);
  }
  return problems;
}

/**
 * Copies the class map and each changed entry, because KIT_TABLE is shared and must stay intact.
 * Later pairs win in a Map, so a given count replaces the existing one and a new name is added.
 */
function withOperations(table: KitTable, changes: Record<string, Record<string, number>>): KitTable {
  const classes = new Map(table.classes);
  for (const [className, operations] of Object.entries(changes)) {
    const entry = classes.get(className)!;
    classes.set(className, { ...entry, operations: new Map([...entry.operations, ...Object.entries(operations)]) } satisfies KitClassEntry);
  }
  return { ...table, classes };
}

describe('the kit table', () => {
  it('holds only what the installed kit has, as the table says', () => {
    expect(existenceProblems(KIT_TABLE)).toEqual([]);
    expect(KIT_TABLE.namedValues.get('Panel.Table')).toBe(go.Panel.Table);
  });

  it('gives every operation the parameter count of one of its declarations; a wrong count is found', () => {
    expect(countProblems(KIT_TABLE, DECLARATIONS)).toEqual([]);
    expect(KIT_TABLE.classes.get('GraphObject')!.operations.get('bind')).toBe(1);
    expect(KIT_TABLE.classes.get('Panel')!.operations.get('add')).toBe(1);
    // The problems come in the table's class order, not in the order of the changes passed in.
    expect(countProblems(withOperations(KIT_TABLE, { GraphObject: { bind: 2 }, Panel: { add: 0 } }), DECLARATIONS)).toEqual([
      'GraphObject.bind: 2, declared [4,1]',
      'Panel.add: 0, declared [1]',
    ]);
  });

  it('finds a missing member and a wrong base', () => {
    const table = withOperations(KIT_TABLE, { Shape: { noSuchOperation: 0 } });
    const classes = new Map(table.classes);
    // Setting an existing key keeps its place in the Map, so Binding is still reported after
    // Shape.
    classes.set('Binding', { ...classes.get('Binding')!, base: 'Shape' });
    expect(existenceProblems({ ...table, classes })).toEqual(['Shape.noSuchOperation is no operation', 'Binding does not derive from Shape']);
  });
});

describe('reaching the kit through its table', () => {
  const reflection = new KitReflection();

  // `bind` is found on a shape because members of base classes are copied down. The plain object
  // does have a `fill`, but no table class is on its prototype chain; a string is no object at
  // all.
  it.each([
    [new go.Shape(), 'fill', { kind: 'property' }],
    [new go.Shape(), 'bind', { kind: 'operation', parameterCount: 1 }],
    [go.GraphObject.build('Button'), 'findObject', { kind: 'operation', parameterCount: 1 }],
    [new go.Shape(), 'constructor', undefined],
    [new go.Shape(), '__proto__', undefined],
    [new go.Shape(), 'prototype', undefined],
    [new go.Shape(), 'toString', undefined],
    [{ fill: 'red' }, 'fill', undefined],
    [new go.Diagram(), 'clear', undefined],
    ['text', 'length', undefined],
  ])('%o has under %j the member %o', (target, name, expected) => {
    expect(reflection.member(target, name)).toEqual(expected);
  });

  // Null and undefined differ: "Diagram" is no namespace of the table, so the path breaks at an
  // inner name and gives null, while "Panel" alone has no inner name to fail and is merely no
  // value.
  it.each([
    [['Panel', 'Table'], go.Panel.Table],
    [['Panel'], undefined],
    [['Diagram', 'constructor'], null],
    [['constructor'], undefined],
    [['__proto__', 'polluted'], null],
  ])('the named value %j is %s', (names, expected) => {
    expect(reflection.namedValue(names)).toBe(expected);
  });
});
