/*
 * Builds table columns as plain definition objects: a key, a type, a starting value, limits and
 * the name in three languages. The `class` string is a key and not just a label.
 * ProjectConfigChecker looks columns up by its exact spelling and reports a renamed one as
 * missing. The functions keep no state and do not depend on each other; the order of the columns
 * is settled by whoever puts them into a table's `header`.
 */
import type { ParameterDefinition } from '../ProjectConfig';
import { NO_CARRIERS_TEXT } from './switchedOffTexts';

// Table column definitions that several item tables carry alike.
// Each call makes fresh objects, so no two entries share a definition.

/** The product column of the tables whose readers name it in lower case, as the table itself. */
export function lowerCaseProductColumn(): ParameterDefinition {
  return {
    class: 'product',
    type: 'product',
    value: null,
    required: true,
    i18n: { en: 'Product', de: 'Produkt', it: 'Prodotto' },
  };
}

/**
 * The key has a capital P, as `setupTimeParameter` names it in `productParameterClass`. The match
 * is case-sensitive, so a table that serves a setup time matrix needs this column and not the
 * lower-case one.
 */
export function productColumn(): ParameterDefinition {
  return {
    class: 'Product',
    type: 'product',
    value: null,
    required: true,
    i18n: { en: 'Product', de: 'Produkt', it: 'Prodotto' },
  };
}

export function plannedCycleTimeColumn(): ParameterDefinition {
  return {
    class: 'PlannedCycleTime',
    type: 'time',
    value: 60,
    required: true,
    i18n: { en: 'Planned cycle time', de: 'Geplante Zykluszeit', it: 'Tempo ciclo pianificato' },
  };
}

/**
 * May stay empty, unlike the two product columns above, so `null` is a valid final value here and
 * not only a starting one.
 */
export function bpColumn(): ParameterDefinition {
  return {
    class: 'BP',
    type: 'product',
    value: null,
    required: false,
    i18n: { en: 'Base product (input)', de: 'Vorprodukt', it: 'Prodotto di base' },
  };
}

export function xbpColumn(): ParameterDefinition {
  return {
    class: 'XBP',
    type: 'number',
    value: 1,
    required: true,
    min: 0,
    i18n: { en: 'Base products per unit', de: 'Vorprodukte pro Stück', it: 'Prodotti di base per unità' },
  };
}

export function xLosColumn(): ParameterDefinition {
  return {
    class: 'XLos',
    type: 'number',
    value: 1,
    required: true,
    min: 1,
    i18n: { en: 'Lot size (pcs)', de: 'Losgröße (Stk.)', it: 'Dimensione lotto (pz.)' },
  };
}

export function transferQuantityColumn(): ParameterDefinition {
  return {
    class: 'TransferQuantity',
    type: 'number',
    value: 1,
    required: true,
    min: 1,
    i18n: { en: 'Transfer quantity (pcs)', de: 'Transfermenge (Stk.)', it: 'Quantità di trasferimento (pz.)' },
  };
}

export function zzColumn(): ParameterDefinition {
  return {
    class: 'Zz',
    type: 'time',
    value: 60,
    required: true,
    i18n: { en: 'Cycle time', de: 'Zykluszeit', it: 'Tempo ciclo' },
  };
}

/**
 * A percentage from 0 to 100 and not a fraction: 5 means 5 %, while 0.05 would mean a twentieth of
 * one percent.
 */
export function reworkRateColumn(): ParameterDefinition {
  return {
    class: 'ReworkRate',
    type: 'number',
    value: 0,
    required: true,
    min: 0,
    max: 100,
    i18n: { en: 'Rework rate (%)', de: 'Nacharbeitsquote (%)', it: 'Tasso di rilavorazione (%)' },
  };
}

export function scrapRateColumn(): ParameterDefinition {
  return {
    class: 'ScrapRate',
    type: 'number',
    value: 0,
    required: true,
    min: 0,
    max: 100,
    i18n: { en: 'Scrap rate (%)', de: 'Ausschussquote (%)', it: 'Tasso di scarto (%)' },
  };
}

export function minReworkingTimeColumn(): ParameterDefinition {
  return {
    class: 'MinReworkingTime',
    type: 'time',
    value: 0,
    required: true,
    i18n: { en: 'Min. rework time', de: 'Min. Nacharbeitszeit', it: 'Tempo min. di rilavorazione' },
  };
}

/**
 * Starts at 0 like the minimum, so a new row has a range of zero width until one of the two is
 * changed.
 */
export function maxReworkingTimeColumn(): ParameterDefinition {
  return {
    class: 'MaxReworkingTime',
    type: 'time',
    value: 0,
    required: true,
    i18n: { en: 'Max. rework time', de: 'Max. Nacharbeitszeit', it: 'Tempo max. di rilavorazione' },
  };
}

export function initialStockColumn(): ParameterDefinition {
  return {
    class: 'InitialStock',
    type: 'number',
    value: 0,
    required: true,
    min: 0,
    i18n: { en: 'Initial stock (pcs)', de: 'Anfangsbestand (Stk.)', it: 'Scorta iniziale (pz.)' },
  };
}

/**
 * The value -1 marks "switched off" and lies below `min` 1, so it cannot collide with a real
 * count. The text is spread into a new object; sharing the constant would let a change to one
 * definition reach the others.
 */
export function carrierCapacityProductColumn(): ParameterDefinition {
  return {
    class: 'CarrierCapacityProduct',
    type: 'number',
    value: -1,
    required: true,
    min: 1,
    i18n: { en: 'Pieces per carrier', de: 'Stück je Ladungsträger', it: 'Pezzi per contenitore' },
    customData: { disableable: { disabledValue: -1, i18n: { ...NO_CARRIERS_TEXT }, valueOnEnable: 10 } },
  };
}
