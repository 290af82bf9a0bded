import type { LegacyItemLists } from './legacyItemLists';
import type { StepRule } from './updateStepRules';

/** A parameter of an item's list as far as order is concerned; `type` is known where a step wrote it. */
export interface ListedParameter {
  class: string;
  type?: string;
  header?: { class: string; type?: string }[];
}

/** A bare old item with the lists of an old project: tables with their header, no values. */
export function bareLegacyItem(lists: LegacyItemLists): ListedParameter[] {
  return lists.parameters.map((parameterClass) => {
    const columns = lists.tables[parameterClass];
    return columns ? { class: parameterClass, header: columns.map((c) => ({ class: c })) } : { class: parameterClass };
  });
}

/** Applies the rules that name the item class, in order, to a copy of the list. */
export function replayUpdateSteps(itemClass: string, list: ListedParameter[], rules: StepRule[]): ListedParameter[] {
  let parameters: ListedParameter[] = list.map((p) => (p.header ? { ...p, header: p.header.map((c) => ({ ...c })) } : { ...p }));
  const find = (parameterClass: string) => parameters.findIndex((p) => p.class === parameterClass);
  for (const rule of rules) {
    if (!rule.classes.includes(itemClass)) continue;
    switch (rule.kind) {
      case 'append':
        if (find(rule.parameter) < 0) parameters.push({ class: rule.parameter, type: rule.type });
        break;
      case 'insertAfter':
      case 'insertBefore': {
        const anchor = find(rule.anchor);
        if (anchor < 0 || find(rule.parameter) >= 0) break;
        parameters.splice(rule.kind === 'insertAfter' ? anchor + 1 : anchor, 0, { class: rule.parameter, type: rule.type });
        break;
      }
      case 'rename': {
        const at = find(rule.from);
        if (at >= 0 && find(rule.to) < 0) parameters[at].class = rule.to;
        break;
      }
      case 'remove':
        parameters = parameters.filter((p) => p.class !== rule.parameter);
        break;
      case 'convert': {
        const at = find(rule.parameter);
        if (at >= 0) parameters[at].type = rule.type;
        break;
      }
      case 'appendColumn':
      case 'insertColumnBefore': {
        const header = parameters[find(rule.table)]?.header;
        if (!header || header.some((c) => c.class === rule.column)) break;
        const column = { class: rule.column, type: rule.type };
        if (rule.kind === 'appendColumn') header.push(column);
        else {
          const anchor = header.findIndex((c) => c.class === rule.anchor);
          if (anchor >= 0) header.splice(anchor, 0, column);
        }
        break;
      }
    }
  }
  return parameters;
}
