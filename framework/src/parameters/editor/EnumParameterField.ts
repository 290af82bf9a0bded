/*
 * Turns an enum definition's configured entries into select box options, using the entry's class
 * as the stored id.
 */
import { injectable } from 'inversify';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';
import type { LanguageMap } from '../../shell/i18n/Translator';
import type { SelectOption } from './SelectBoxFormItem';

interface EnumEntry {
  class: string;
  i18n?: LanguageMap;
}

/** The choices of an "enum" definition, from its `customData.options` in order. */
@injectable()
export class EnumParameterField {
  createEnumOptions(definition: ParameterDefinition): SelectOption[] {
    const options = (definition.customData as { options?: EnumEntry[] } | undefined)?.options;
    // A missing or non-array `options` gives no choices, and an entry without `i18n` is shown by
    // its class.
    return (Array.isArray(options) ? options : []).map((entry) => ({ id: entry.class, name: entry.i18n ? ToolboxTranslator.translate(entry.i18n) : entry.class }));
  }
}
