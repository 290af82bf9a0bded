import type { ModelGraph } from '../../../../product/src/analysis/graph/ModelGraph';
import type { RequiredQuantityEntry } from '../../../../product/src/analysis/quantities/RequiredQuantityEntry';
import type { ProductTransition } from '../../../../product/src/items/definitions/ProductTransition';
import type { WorkCalendar } from '../calendar/WorkCalendar';
import type { RandomStreams } from '../core/RandomStreams';
import type { SimulationPeriod } from '../core/SimulationPeriod';
import type { CalendarDate } from '../core/SimulationTime';
import type { SimulationMessage } from '../messages/SimulationMessage';
import type { ControlSetup } from '../control/ControlSetup';

export interface CompiledProduct {
  readonly referenceId: string;
  readonly name: string;
}

export interface CompiledSettings {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
  readonly period: SimulationPeriod;
  readonly randomNumbersVariant: number;
  /** "en", "de" or "it". */
  readonly userLanguage: string;
  /** Weekday of the formulas' reference day, 0 Sunday to 6 Saturday. */
  readonly shiftCalendarReferenceDay: number;
}

/** One table row: the cells by column class, every column of the definition present (defaults filled). */
export type CompiledRow = Readonly<Record<string, unknown>>;

/** A setup time: one duration, or a duration per (previous, next) product id. */
export type CompiledSetupTime =
  | { readonly kind: 'simple'; readonly seconds: number }
  | { readonly kind: 'matrix'; readonly seconds: ReadonlyMap<string, ReadonlyMap<string, number>> };

/** One row of a schedule box plan, in plan order. */
export interface CompiledPlanRow {
  readonly productId: string;
  readonly quantity?: number;
  readonly durationSeconds?: number;
}

/**
 * One item in model order. `values` holds every non-table parameter of the catalogue entry by
 * class: the node's value typed by its definition, or the definition's default where the node
 * lacks it; absent only where neither has one. Durations are seconds, counts whole numbers.
 */
export interface CompiledItem {
  readonly index: number;
  readonly key: string;
  readonly name: string;
  readonly itemClass: string;
  /** The shift calendar id; null for around the clock. */
  readonly calendarId: string | null;
  /** The measurement series marks. */
  readonly measurement: { readonly start: boolean; readonly end: boolean };
  readonly values: Readonly<Record<string, unknown>>;
  readonly tables: Readonly<Record<string, readonly CompiledRow[]>>;
  readonly setupTimes: Readonly<Record<string, CompiledSetupTime>>;
  readonly plans: Readonly<Record<string, readonly CompiledPlanRow[]>>;
}

export interface CompiledLink {
  readonly from: number;
  readonly to: number;
  /** A `VsmLinkClass` value. */
  readonly linkClass: string;
}

/** What the material flow analysis found, by item index. */
export interface CompiledFlow {
  readonly graph: ModelGraph;
  readonly transitions: readonly (readonly ProductTransition[])[];
  readonly outputs: readonly (readonly string[])[];
  readonly requiredQuantities: readonly (readonly RequiredQuantityEntry[])[];
  /** Whether a unit of the product handed to the item is taken there or passed on to an item that takes it. */
  accepts(item: number, product: string): boolean;
  /** Whether a unit of the product leaving `from` can reach `target` over material flow and transitions. */
  reaches(from: number, product: string, target: number): boolean;
  /** Whether a unit of the product handed to `item` can get to `target` (being `target` itself and taking it there counts). */
  leadsTo(item: number, product: string, target: number): boolean;
}

/** Successor item indexes per item, in link order, one list per link class. */
export interface CompiledSuccessors {
  readonly materialFlow: readonly Int32Array[];
  readonly reworkFlow: readonly Int32Array[];
  readonly informationFlow: readonly Int32Array[];
  readonly materialPredecessors: readonly Int32Array[];
}

/**
 * A job ready to run: immutable, so that one model may run many times. The work calendars keep a
 * search cursor, a hint that never changes their answers.
 */
export interface CompiledModel {
  readonly projectId: unknown;
  readonly alternativeId: unknown;
  readonly alternativeName: string;
  readonly settings: CompiledSettings;
  readonly products: readonly CompiledProduct[];
  readonly items: readonly CompiledItem[];
  readonly links: readonly CompiledLink[];
  readonly calendars: ReadonlyMap<string, WorkCalendar>;
  readonly flow: CompiledFlow;
  /** The orders and signals of the control items. */
  readonly control: ControlSetup;
  readonly successors: CompiledSuccessors;
  readonly streams: RandomStreams;
  readonly warnings: readonly SimulationMessage[];
}
