import type { ParameterDefinition } from '../../../../product/src/items/config/ProjectConfig';
import { SimpleDuration } from '../../../../framework/src/utilities/SimpleDuration';
import { XmlToJsConverter } from '../../../../framework/src/utilities/xml/XmlToJsConverter';
import type { CompileFindings } from './CompileFindings';

/** Where a value stands, for the messages: the item's name, the parameter's name, the row's product. */
export interface ValuePlace {
  item: string;
  /** The item's class, where a bound depends on it. */
  itemClass?: string;
  parameter: string;
  product?: string;
}

const MAX_DURATION_SECONDS = 1e9;
const MAX_COUNT = 1e9;
const MAX_STATIONS = 1e4;

// Whole numbers: counts of units, stations, vehicles, cards and workers.
const COUNTS = new Set([
  'Capacity', 'XLos', 'TransferQuantity', 'InitialStock', 'currStockAllProducts', 'NumberOfTransporter', 'VehCapacity',
  'TransportQuantity', 'DeliveryQuantity', 'NumberOfKanbans', 'KanbanQuantity', 'NumberOfWorkers', 'maxCarrierNum', 'CarrierCapacityProduct',
]);
// Stations of processes and rework items and vehicles of transports; a FIFO lane's capacity counts units.
const STATIONS = new Set(['Capacity', 'NumberOfTransporter']);
const UNIT_CAPACITY_CLASSES = new Set(['fifoStore']);
const INITIAL_UNITS = new Set(['InitialStock', 'currStockAllProducts']);

// Options the catalogue once spelt differently.
const LEGACY_OPTIONS: Record<string, string> = {
  'Bei Nachfolger 1 beginnen': 'Nachfolger 1',
  'Erster freier Nachfolger': 'erster freier Nachfolger',
};

/** No value: the element was empty or missing. */
export const isAbsent = (raw: unknown): boolean => raw === undefined || raw === null || raw === '';
const isBlank = (raw: unknown): boolean => isAbsent(raw) || (typeof raw === 'string' && raw.trim() === '');

const shown = (raw: unknown): string => (typeof raw === 'object' && raw !== null ? JSON.stringify(raw) : String(raw ?? ''));

/**
 * Types the parameter values of a job by their definitions: numbers by the XML codec's rule,
 * booleans true or "true", durations as seconds or as text read from the right (s, min, h, d).
 * Faults go to the findings: a value that cannot be used is an error where the parameter is
 * required (SIM-E018) and ignored with a warning where it is not (SIM-W106).
 */
export class ParameterValues {
  constructor(
    private readonly findings: CompileFindings,
    private readonly maxInitialUnits: number,
  ) {}

  /**
   * The typed value, or `undefined` when the node's value is blank (the caller decides what a
   * blank means) or unusable (then reported).
   */
  read(definition: ParameterDefinition, raw: unknown, place: ValuePlace): unknown {
    if (isBlank(raw)) {
      return undefined;
    }
    switch (definition.type) {
      case 'number':
        return this.number(definition, raw, place);
      case 'time':
        return this.duration(definition, raw, place);
      case 'boolean':
        if (raw === true || raw === 'true') return true;
        if (raw === false || raw === 'false') return false;
        return this.unusable(definition, raw, place, 'wrongType');
      case 'enum': {
        const text = String(raw).trim();
        const option = LEGACY_OPTIONS[text] ?? text;
        const options = (definition.customData as { options?: { class: string }[] } | undefined)?.options ?? [];
        return options.some((entry) => entry.class === option) ? option : this.unusable(definition, raw, place, 'wrongType');
      }
      case 'string':
      case 'product':
      case 'shiftCalendar':
      case 'itemReference':
        return typeof raw === 'object' ? this.unusable(definition, raw, place, 'wrongType') : String(raw).trim();
      default:
        return raw;
    }
  }

  /** Reports a blank value of a required parameter (SIM-E018). */
  blank(place: ValuePlace): void {
    this.error(place, '', 'blank');
  }

  private number(definition: ParameterDefinition, raw: unknown, place: ValuePlace): number | undefined {
    const value = this.numeric(raw);
    if (value === undefined) return this.unusable(definition, raw, place, 'wrongType');
    if (!Number.isFinite(value)) return this.unusable(definition, raw, place, 'notFinite');
    const disabled = (definition.customData as { disableable?: { disabledValue: number } } | undefined)?.disableable?.disabledValue;
    if (value === disabled) return value;
    if (definition.min !== undefined && value < definition.min) return this.unusable(definition, raw, place, 'belowMin', definition.min);
    if (definition.max !== undefined && value > definition.max) return this.unusable(definition, raw, place, 'aboveMax', definition.max);
    const stations = STATIONS.has(definition.class) && !UNIT_CAPACITY_CLASSES.has(place.itemClass ?? '');
    const cap = stations ? MAX_STATIONS : INITIAL_UNITS.has(definition.class) ? this.maxInitialUnits : COUNTS.has(definition.class) ? MAX_COUNT : Infinity;
    if (value > cap) return this.unusable(definition, raw, place, 'overCap', cap);
    if (COUNTS.has(definition.class) && !Number.isInteger(value)) {
      const rounded = Math.round(value);
      this.findings.add('W106', { parameter: place.parameter, value: shown(raw), rule: { rule: 'rounded', limit: rounded } }, place.item, place.product);
      return rounded;
    }
    return value;
  }

  private duration(definition: ParameterDefinition, raw: unknown, place: ValuePlace): number | undefined {
    let seconds = this.numeric(raw);
    if (seconds === undefined && typeof raw === 'string') seconds = SimpleDuration.parse(raw).getDurationInSec();
    if (seconds === undefined || Number.isNaN(seconds)) return this.unusable(definition, raw, place, 'wrongType');
    if (!Number.isFinite(seconds)) return this.unusable(definition, raw, place, 'notFinite');
    const disabled = (definition.customData as { disableable?: { disabledValue: number } } | undefined)?.disableable?.disabledValue;
    if (seconds === disabled) return seconds;
    if (seconds < (definition.min ?? 0)) return this.unusable(definition, raw, place, 'belowMin', definition.min ?? 0);
    if (seconds > MAX_DURATION_SECONDS) return this.unusable(definition, raw, place, 'overCap', MAX_DURATION_SECONDS);
    return seconds;
  }

  private numeric(raw: unknown): number | undefined {
    if (typeof raw === 'number') return raw;
    if (typeof raw === 'string' && XmlToJsConverter.isNumber(raw)) return XmlToJsConverter.toNumber(raw);
    return undefined;
  }

  private unusable(definition: ParameterDefinition, raw: unknown, place: ValuePlace, rule: string, limit?: number): undefined {
    if (definition.required === false && rule === 'wrongType') {
      this.findings.add('W106', { parameter: place.parameter, value: shown(raw), rule: { rule: 'ignored' } }, place.item, place.product);
    } else {
      this.error(place, shown(raw), rule, limit);
    }
    return undefined;
  }

  private error(place: ValuePlace, value: string, rule: string, limit?: number): void {
    this.findings.add('E018', { parameter: place.parameter, value, rule: { rule, limit } }, place.item, place.product);
  }
}
