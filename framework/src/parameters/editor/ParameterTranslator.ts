/*
 * Finds the definition of a parameter, or of a table column when a table reference is given, and
 * translates its texts.
 */
import { inject, injectable } from 'inversify';
import { ToolboxItemLookup, type TableParameterRef } from '../../modelling/items/ToolboxItemLookup';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';

/** The display names of parameters (and of table columns) by their definitions. */
@injectable()
export class ParameterTranslator {
  constructor(@inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup) {}

  translate(itemClass: string | undefined, parameter: { class: string }, tableParameter?: TableParameterRef): string {
    // A lookup without a result passes undefined on to `ToolboxTranslator` instead of throwing
    // here.
    return ToolboxTranslator.translate(this.lookup.findParameter(itemClass, parameter.class, tableParameter)?.i18n);
  }
}
