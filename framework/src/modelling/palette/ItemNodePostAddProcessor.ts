import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { NodeCategory } from '../items/NodeCategory';
import { DiagramItem, ToolboxItem } from '../items/NodeData';
import type { LanguageMap } from '../../shell/i18n/Translator';
import { ToolboxTranslator } from '../items/ToolboxTranslator';
import { ItemNodeUniqueNameGenerator } from './ItemNodeUniqueNameGenerator';

type Record_ = Record<string, unknown>;

/** Toolbox-only fields of a parameter definition. */
const DEFINITION_FIELDS = ['i18n', 'i18nShort', 'required', 'show'];
const NUMBER_LIMITS = ['step', 'min', 'max'];
/** Every character a node name keeps; the German letters are the only ones beyond ASCII. */
const NAME_DROPPED = /[^A-Za-z0-9_öäüÖÄÜß]/g;

/**
 * Prepares an item node dropped from the palette: a unique name from its label, and the data
 * that belongs to the toolbox definition rather than to the item removed. The node's data is the
 * diagram's own copy of the entry and is changed in place, inside the drop's transaction.
 */
@injectable()
export class ItemNodePostAddProcessor {
  constructor(@inject(ItemNodeUniqueNameGenerator) private readonly nameGenerator: ItemNodeUniqueNameGenerator) {}

  adjustNodeData(node: go.Node): void {
    const data = node.data as Record_ | null;
    if (!data || data[DiagramItem.CATEGORY] !== NodeCategory.ITEM) return;
    const others: go.Node[] = [];
    node.diagram?.nodes.each((other) => {
      if (other !== node) others.push(other);
    });
    const label = ToolboxTranslator.translate(data[ToolboxItem.I18N] as LanguageMap | undefined, String(data[DiagramItem.CLASS] ?? ''));
    const base = label.replace(/\s+/g, '_').replace(NAME_DROPPED, '');
    data[DiagramItem.NAME] = this.nameGenerator.proposeUniqueName(base, others);
    data[DiagramItem.PHOTO_NAMES] = [];
    delete data[ToolboxItem.I18N];
    delete data.linkOptions;
    delete data[ToolboxItem.ICONS];
    const parameters = data[DiagramItem.PARAMETERS];
    if (Array.isArray(parameters)) for (const parameter of parameters) prepareParameter(parameter as Record_);
  }
}

function prepareParameter(parameter: Record_): void {
  for (const field of DEFINITION_FIELDS) delete parameter[field];
  switch (parameter.type) {
    case 'number':
      for (const field of NUMBER_LIMITS) delete parameter[field];
      return;
    case 'time':
      return;
    case 'table':
      // Every reader of tables expects the rows as a list and the columns cleaned, with or without custom data.
      delete parameter.customData;
      if (!Array.isArray(parameter.parameterGroups)) parameter.parameterGroups = [];
      if (Array.isArray(parameter.header)) for (const column of parameter.header) prepareParameter(column as Record_);
      return;
    default:
      delete parameter.customData;
  }
}
