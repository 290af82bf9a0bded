import { KIT_TABLE, type KitClass, type KitTable } from './kitTable';

/** What an object offers under one name: an operation with its parameter count, or a property. */
export type KitMember = { readonly kind: 'operation'; readonly parameterCount: number } | { readonly kind: 'property' };

interface ResolvedClass {
  readonly name: string;
  readonly members: ReadonlyMap<string, KitMember>;
}

const PROPERTY: KitMember = { kind: 'property' };

/**
 * Reaches the diagram kit by name through its table only. An object's members are those of the
 * nearest table class on its prototype chain; any other object has none. Names that the table
 * lacks ("constructor", "__proto__", "prototype" among them) are never found.
 */
export class KitReflection {
  private readonly byPrototype = new Map<object, ResolvedClass>();
  private readonly namespaces = new Set<string>();

  constructor(private readonly table: KitTable = KIT_TABLE) {
    for (const name of table.classes.keys()) {
      const resolved = this.resolve(name);
      this.byPrototype.set(table.classes.get(name)!.kit.prototype, resolved);
    }
    for (const path of table.namedValues.keys()) {
      const names = path.split('.');
      for (let end = 1; end < names.length; end++) this.namespaces.add(names.slice(0, end).join('.'));
    }
  }

  /** The kit class of that name, or nothing. */
  kitClass(name: string): KitClass | undefined {
    return this.table.classes.get(name)?.kit;
  }

  /** Calls the static function at the dotted path on its owner; nothing when the table lacks it. */
  staticFunction(path: string): ((args: unknown[]) => unknown) | undefined {
    const found = this.table.staticFunctions.get(path);
    if (!found) return undefined;
    const owner = found.owner as Record<string, (...args: unknown[]) => unknown>;
    return (args) => owner[found.name](...args);
  }

  /**
   * The named value reached by the names in turn: null when an inner name leads nowhere,
   * nothing when only the last one does.
   */
  namedValue(names: readonly string[]): unknown {
    for (let end = 1; end < names.length; end++) {
      if (!this.namespaces.has(names.slice(0, end).join('.'))) return null;
    }
    const path = names.join('.');
    return this.table.namedValues.has(path) ? this.table.namedValues.get(path) : undefined;
  }

  /** The table class name of an object ("Object" when it has none). */
  className(target: unknown): string {
    return this.classOf(target)?.name ?? 'Object';
  }

  member(target: unknown, name: string): KitMember | undefined {
    return this.classOf(target)?.members.get(name);
  }

  /** The current value of a member that `member` found. */
  read(target: object, name: string): unknown {
    return (target as Record<string, unknown>)[name];
  }

  /** Sets a property that `member` found; the kit may throw on a bad value. */
  write(target: object, name: string, value: unknown): void {
    (target as Record<string, unknown>)[name] = value;
  }

  /** Calls an operation that `member` found; the kit may throw. */
  invoke(target: object, name: string, args: unknown[]): unknown {
    return (target as Record<string, (...args: unknown[]) => unknown>)[name](...args);
  }

  private classOf(target: unknown): ResolvedClass | undefined {
    if (typeof target !== 'object' || target === null) return undefined;
    for (let prototype = Object.getPrototypeOf(target); prototype !== null; prototype = Object.getPrototypeOf(prototype)) {
      const found = this.byPrototype.get(prototype);
      if (found) return found;
    }
    return undefined;
  }

  private resolve(name: string): ResolvedClass {
    const entry = this.table.classes.get(name)!;
    const members = new Map(entry.base === undefined ? [] : this.resolve(entry.base).members);
    for (const property of entry.properties) members.set(property, PROPERTY);
    for (const [operation, parameterCount] of entry.operations) members.set(operation, { kind: 'operation', parameterCount });
    return { name, members };
  }
}
