import * as go from 'gojs';
import { injectable } from 'inversify';

/** A class, or a builder constructed like one, that templates reach with "c.<name>". */
export type TemplateClass = new (...args: never[]) => object;

const PART_BUILDERS: ReadonlySet<string> = new Set(['Button', 'CheckBox']);

/**
 * The kit's builder of predefined parts, constructed like a class: `new KitPartBuilder("Button")`
 * gives the built button. Only the listed parts are built; "CheckBox" takes the name of the data
 * property it shows. Any other name throws.
 */
class KitPartBuilder {
  constructor(name: unknown, ...args: unknown[]) {
    if (typeof name !== 'string' || !PART_BUILDERS.has(name)) throw new Error(`Unknown part builder '${String(name)}'`);
    // A constructor that returns an object gives that object to `new`.
    return go.GraphObject.build(name, undefined, ...args);
  }
}

/** The classes templates may construct by name besides the kit's own. */
@injectable()
export class ParserTypeFactory {
  readonly classes = new Map<string, TemplateClass>([['make', KitPartBuilder as unknown as TemplateClass]]);

  /** The class entered under that name, or nothing. */
  get(name: string): TemplateClass | undefined {
    return this.classes.get(name);
  }
}
