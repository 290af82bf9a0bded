import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { DiagramItem, NodeData } from '../../modelling/items/NodeData';
import { NodeCategory } from '../../modelling/items/NodeCategory';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { I18n } from '../../shell/i18n/I18n';
import type { ModelValidator, ValidationReport } from './ModelValidator';

const TEXTS = 'simulation.validation';
const INDEX_LIMIT = 2 ** 32 - 1;

/** Whether the name is the decimal form of a whole number below 2^32 − 1, without leading zeros. */
function isIndexName(name: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(name) && Number(name) < INDEX_LIMIT;
}

/**
 * The duplicate names in list order: names that are plain whole numbers first, in rising order,
 * then the others in the order of their first occurrence.
 */
function listOrder(duplicates: string[]): string[] {
  const numeric = duplicates.filter(isIndexName).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...duplicates.filter((name) => !isIndexName(name))];
}

/**
 * Refuses item names used more than once, ignoring case, with one error listing each such name
 * once, lower-cased and escaped. An item without a name counts as the empty name. Text, icon
 * and parameter details nodes take no part.
 */
@injectable()
export class NodeNameValidator implements ModelValidator {
  validate(alternative: Alternative): ValidationReport {
    const counts = new Map<string, number>();
    for (const data of alternative.model.nodeDataArray) {
      if (data?.[NodeData.CATEGORY] !== NodeCategory.ITEM) continue;
      const name = String(data[DiagramItem.NAME] ?? '').toLowerCase();
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    const duplicates = [...counts].filter(([, count]) => count > 1).map(([name]) => name);
    if (duplicates.length === 0) return { results: [] };
    const entries = listOrder(duplicates).map((name) => '<li>' + (name === '' ? I18n.t(TEXTS, 'unnamedItem') : escapeHtml(name)) + '</li>');
    return { results: [{ level: 'error', message: I18n.t(TEXTS, 'itemNamesOnlyOnce') + '<br><ul>' + entries.join('') + '</ul>' }] };
  }
}
