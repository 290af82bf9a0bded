import type { ParameterDisplayMode } from '../../../shell/settings/AppSettingDefaultValue';
import { DiagramItem } from '../NodeData';
import type { ToolboxItemLookup } from '../ToolboxItemLookup';

/**
 * Whether an item's parameter box shows: never in "minimal"; otherwise when a counted parameter
 * has a value. "basic" counts only parameters whose definition has `show` exactly true, "all"
 * every one. A parameter has a value unless it is a string that is null or blank. Parameters that
 * are no list count as none.
 */
export function parameterPanelShown(data: unknown, mode: ParameterDisplayMode, lookup: ToolboxItemLookup): boolean {
  if (mode === 'minimal' || typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  const parameters = record[DiagramItem.PARAMETERS];
  if (!Array.isArray(parameters)) return false;
  const itemClass = typeof record[DiagramItem.CLASS] === 'string' ? (record[DiagramItem.CLASS] as string) : undefined;
  return parameters.some((parameter: unknown) => {
    if (typeof parameter !== 'object' || parameter === null) return false;
    const { class: parameterClass, type, value } = parameter as Record<string, unknown>;
    if (mode === 'basic' && (typeof parameterClass !== 'string' || lookup.findParameter(itemClass, parameterClass)?.show !== true)) return false;
    return type !== 'string' || !(value === null || value === undefined || (typeof value === 'string' && value.trim() === ''));
  });
}
