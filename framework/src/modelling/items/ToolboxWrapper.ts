import * as go from 'gojs';
import { DefaultToolboxTextNode } from './NodeData';
import { NodeCategory } from './NodeCategory';
import type { ParameterDefinition, Toolbox, ToolboxEntry, ToolboxLink } from './ProjectConfig';

/**
 * The toolbox of the configuration in force. Wrapping it appends the palette's text entry to the
 * toolbox's own `items` (so a toolbox that lists it already lists it twice). Look-ups answer from
 * those entries; the palette model holds copies of them, because the diagram kit writes `key` and
 * its hash field into the node data it is given, and the configuration must stay clean.
 */
export class ToolboxWrapper {
  private paletteModel?: go.GraphLinksModel;

  constructor(private readonly toolbox: Toolbox) {
    toolbox.items.push({ category: NodeCategory.TEXT, class: DefaultToolboxTextNode.CLASS });
  }

  /** Builds the palette model over copies of the entries, keeps it as `model` and returns it. */
  createModel(): go.GraphLinksModel {
    this.paletteModel = new go.GraphLinksModel(structuredClone(this.toolbox.items));
    return this.paletteModel;
  }

  /** The palette model last built, if any. */
  get model(): go.GraphLinksModel | undefined {
    return this.paletteModel;
  }

  get links(): ToolboxLink[] {
    return this.toolbox.links;
  }

  unwrap(): Toolbox {
    return this.toolbox;
  }

  /** The first entry of the class. */
  findItem(itemClass: string | null | undefined): ToolboxEntry | undefined {
    return this.toolbox.items.find((entry) => entry.class === itemClass);
  }

  /**
   * The definition of the parameter class among the item entry's parameters; with a table class,
   * the column definition of that class in the header of the item's table of that class.
   */
  findParameter(itemClass: string | null | undefined, parameterClass: string, tableClass?: string | null): ParameterDefinition | undefined {
    const parameters = this.findItem(itemClass)?.parameters;
    if (!Array.isArray(parameters)) return undefined;
    if (tableClass === undefined || tableClass === null) return parameters.find((p) => p.class === parameterClass);
    const table = parameters.find((p) => p.class === tableClass);
    return Array.isArray(table?.header) ? table.header.find((column) => column.class === parameterClass) : undefined;
  }
}
