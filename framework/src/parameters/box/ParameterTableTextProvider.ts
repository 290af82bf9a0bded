/*
 * Turns a stored parameter value into the text drawn for it. getText is the only entry: it calls
 * textOf, which picks a branch by the definition's type and leaves types without a branch of their
 * own to the layout of the bound type definition. The helpers return undefined when there is
 * nothing to show, and getText alone turns that into "-". Calendar names come from the open
 * project, item names from the model of the element's diagram.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { ParameterDefinitionType } from '../../shell/container/keys/parameterKeys';
import { I18n } from '../../shell/i18n/I18n';
import type { DiagramParameter } from '../DiagramParameter';
import { formatSeconds } from '../definitions/TimeParameterBoxEntryLayout';
import { EnumParameterTranslator, type EnumOption } from '../EnumParameterTranslator';
import { ParameterType } from '../ParameterType';
import { findParameterTypeDefinition, type ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { warnOncePerParameter } from '../warnOncePerParameter';
import { ItemReferenceItemRow } from './ItemReferenceItemRow';

const NO_TEXT = '-';
const TEXTS = 'modellingView';

/**
 * The value texts of the parameter box and of details nodes' cells, decided by the definition's
 * type. Never throws: a drawing converter that throws breaks the node, so whatever cannot be
 * read shows "-" (with a warning where the data are at fault).
 */
@injectable()
export class ParameterTableTextProvider {
  private readonly definitions: readonly ParameterTypeDefinition[];

  constructor(
    @inject(ModellingContext) private readonly context: ModellingContext,
    @inject(EnumParameterTranslator) private readonly enumTranslator: EnumParameterTranslator,
    @inject(ItemReferenceItemRow) private readonly itemReferenceRow: ItemReferenceItemRow,
    @multiInject(ParameterDefinitionType) @optional() definitions: ParameterTypeDefinition[] | undefined,
  ) {
    // With no type definition bound the list is empty, and types without a branch in textOf then
    // show their plain stored value.
    this.definitions = definitions ?? [];
  }

  getText(parameter: DiagramParameter, definition: ParameterDefinition | null | undefined, element?: go.GraphObject | null): string {
    try {
      // Only null and undefined are replaced; an empty string returned by a layout stays empty.
      return this.textOf(parameter, definition, element) ?? NO_TEXT;
    } catch (error) {
      // The optional access matters here: a null parameter is itself one way to get into this
      // catch.
      warnOncePerParameter('failure', element, parameter?.class, `The value text of a parameter failed (${String(error)}); it shows "-"`);
      return NO_TEXT;
    }
  }

  private textOf(parameter: DiagramParameter, definition: ParameterDefinition | null | undefined, element?: go.GraphObject | null): string | null | undefined {
    const value = parameter.value;
    if (!definition) {
      warnOncePerParameter('definition', element, parameter.class, 'The configuration has no definition of a parameter; its stored value shows as text');
      return plainText(value);
    }
    switch (definition.type) {
      case ParameterType.SHIFT_CALENDAR:
        return this.shiftCalendarName(value);
      case ParameterType.BOOLEAN:
        // Whatever is neither true nor the text "true" reads as false, null and 1 included.
        return I18n.t(TEXTS, value === true || value === 'true' ? 'parameterTableTrue' : 'parameterTableFalse');
      case ParameterType.ENUM:
        return this.enumText(definition, value);
      case ParameterType.TIME:
        // A missing time counts as 0 seconds and shows "00:00:00.00", not "-".
        return formatSeconds(value ?? 0);
      case ParameterType.ITEM_REFERENCE:
        return this.itemReferenceRow.getDisplayText(parameter, element?.diagram?.model);
      default: {
        const typeDefinition = findParameterTypeDefinition(this.definitions, definition.type);
        // A type nobody has defined still shows its stored value, without a warning.
        if (!typeDefinition) return plainText(value);
        return typeDefinition.getParameterBoxEntryLayout().getValueText(parameter, definition, element);
      }
    }
  }

  private shiftCalendarName(value: unknown): string | undefined {
    // 0 means no calendar, as do null and blank text, so no calendar with the id 0 can ever be
    // shown.
    if (value === null || value === undefined || value === 0 || (typeof value === 'string' && value.trim() === '')) return undefined;
    // Ids are also compared as text, so a stored "1" finds the calendar with the id 1.
    const calendar = this.context.project?.shiftCalendars?.find((candidate) => candidate.id === value || String(candidate.id) === String(value));
    return calendar?.name;
  }

  private enumText(definition: ParameterDefinition, value: unknown): string | undefined {
    const options = (definition.customData as { options?: unknown } | null | undefined)?.options;
    if (!Array.isArray(options)) return undefined;
    // The comparison is strict and entries that are not objects are skipped; a value without a
    // matching option ends up as "-".
    const option = options.find((candidate: unknown) => typeof candidate === 'object' && candidate !== null && (candidate as EnumOption).class === value);
    return option ? this.enumTranslator.getTranslation(option as EnumOption) : undefined;
  }
}

/** A stored value as text; nothing for null, absent or empty, which shows "-". */
function plainText(value: unknown): string | undefined {
  // Only these three count as empty, so 0 and false still show as "0" and "false".
  if (value === null || value === undefined || value === '') return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
