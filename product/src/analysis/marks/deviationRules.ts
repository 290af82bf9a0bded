import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { DiagramItem, NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { ReworkDefinitionConstants } from '../../items/definitions/ReworkDefinitionConstants';
import { hasSetupTime, isMatrixValue, simpleSetupTime } from '../../parameters/setupMatrix/setupMatrixValue';

// Which deviation dots an item node shows, read from its node data. Damaged data shows no dot.

type NodeRecord = Record<string, unknown> | null | undefined;

function parameterValue(data: NodeRecord, parameterClass: string): { found: boolean; value?: unknown; groups?: unknown } {
  const parameters = data?.[DiagramItem.PARAMETERS];
  if (!Array.isArray(parameters)) return { found: false };
  const parameter = parameters.find((entry) => (entry as { class?: unknown } | null)?.class === parameterClass) as
    | { value?: unknown; parameterGroups?: unknown }
    | undefined;
  return parameter ? { found: true, value: parameter.value, groups: parameter.parameterGroups } : { found: false };
}

const isProcess = (data: NodeRecord): boolean => ItemClass.isProcess(data?.[NodeData.CLASS] as string | undefined);

/** A process or rework item whose availability is below 100; an empty value counts as 0. */
export function showsAvailabilityDeviation(data: NodeRecord): boolean {
  const itemClass = data?.[NodeData.CLASS];
  if (!isProcess(data) && itemClass !== ReworkDefinitionConstants.CLASS) return false;
  const availability = parameterValue(data, ParameterClass.AVAILABILITY);
  if (!availability.found) return false;
  const value = availability.value === null || availability.value === undefined || availability.value === '' ? 0 : Number(availability.value);
  return value < 100;
}

/** A process with a setup time above 0: with a matrix any of its durations, otherwise the simple one. */
export function showsSetupTimeDeviation(data: NodeRecord): boolean {
  if (!isProcess(data)) return false;
  const { value } = parameterValue(data, ProcessConstants.parameter.SETUP_TIME);
  if (!isMatrixValue(value)) return simpleSetupTime(value) !== undefined && hasSetupTime(value);
  // Only well-formed rows are read, so that a damaged matrix shows no dot instead of failing.
  const rows = value.matrix
    .filter((row) => Array.isArray((row as { setupTimes?: unknown } | null)?.setupTimes))
    .map((row) => ({ ...row, setupTimes: row.setupTimes.filter((time) => typeof time === 'object' && time !== null) }));
  return hasSetupTime({ matrix: rows });
}

function anyRowAboveZero(data: NodeRecord, cellClass: string): boolean {
  if (!isProcess(data)) return false;
  const { groups } = parameterValue(data, ProcessConstants.parameter.PRODUCTS);
  if (!Array.isArray(groups)) return false;
  return groups.some((group) => {
    const cells = (group as { parameters?: unknown } | null)?.parameters;
    if (!Array.isArray(cells)) return false;
    const cell = cells.find((entry) => (entry as { class?: unknown } | null)?.class === cellClass) as { value?: unknown } | undefined;
    return Number(cell?.value) > 0;
  });
}

/** A process with a product row whose rework rate is above 0. */
export function showsReworkRateDeviation(data: NodeRecord): boolean {
  return anyRowAboveZero(data, ParameterClass.REWORK_RATE);
}

/** A process with a product row whose scrap rate is above 0. */
export function showsScrapRateDeviation(data: NodeRecord): boolean {
  return anyRowAboveZero(data, ParameterClass.SCRAP_RATE);
}
