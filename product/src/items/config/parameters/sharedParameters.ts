/*
 * Builds item parameters as plain definition objects with limits, texts in three languages and a
 * `show` flag. Two of them belong together: the setup time finds the product table and its product
 * column through the names in its `customData`. An item that carries the setup time therefore also
 * needs `productTableParameter`, with a column of class `Product` and type `product` in its
 * header.
 */
import type { ParameterDefinition } from '../ProjectConfig';
import { UNLIMITED_TEXT } from './switchedOffTexts';

// Parameter definitions that several item classes carry alike.
// Each call makes fresh objects, so no two entries share a definition.

export function shiftCalendarParameter(show: boolean): ParameterDefinition {
  // Only `show` is left to the caller; the other functions here fix it themselves. Since the
  // parameter is not required, `null` may stay as its value.
  return {
    class: 'ShiftCalendar',
    type: 'shiftCalendar',
    value: null,
    required: false,
    show,
    i18n: { en: 'Shift calendar', de: 'Schichtkalender', it: 'Calendario turni' },
    i18nShort: { en: 'Shifts', de: 'Schichten', it: 'Turni' },
  };
}

export function commentParameter(): ParameterDefinition {
  return {
    class: 'comment',
    type: 'string',
    value: '',
    required: false,
    show: false,
    i18n: { en: 'Comment', de: 'Kommentar', it: 'Commento' },
    customData: { multiline: true, maxHeight: 300 },
  };
}

/**
 * Yes/no parameters keep `required: false`, here and in the two others below, because
 * ProjectConfigChecker reports a required boolean as a problem.
 */
export function reworkingParameter(): ParameterDefinition {
  return {
    class: 'Reworking',
    type: 'boolean',
    value: false,
    required: false,
    show: false,
    i18n: { en: 'Rework at this process', de: 'Nacharbeit am Prozess', it: 'Rilavorazione nel processo' },
  };
}

export function isValueAddingParameter(): ParameterDefinition {
  return {
    class: 'isValueAdding',
    type: 'boolean',
    value: true,
    required: false,
    show: false,
    i18n: { en: 'Value adding', de: 'Wertschöpfend', it: 'A valore aggiunto' },
  };
}

export function numberOfWorkersParameter(): ParameterDefinition {
  return {
    class: 'NumberOfWorkers',
    type: 'number',
    value: 0,
    required: true,
    show: true,
    min: 0,
    i18n: { en: 'Number of operators', de: 'Anzahl Mitarbeiter', it: 'Numero di operatori' },
    i18nShort: { en: 'Operators', de: 'MA', it: 'Operatori' },
  };
}

/**
 * A percentage whose lowest value is 1, so 0 is out of range, unlike the rework and scrap rates
 * among the shared columns.
 */
export function availabilityParameter(): ParameterDefinition {
  return {
    class: 'Availability',
    type: 'number',
    value: 100,
    required: true,
    show: true,
    min: 1,
    max: 100,
    i18n: { en: 'Availability (%)', de: 'Verfügbarkeit (%)', it: 'Disponibilità (%)' },
    i18nShort: { en: 'Avail. %', de: 'Verf. %', it: 'Disp. %' },
  };
}

export function meanTimeToRepairParameter(): ParameterDefinition {
  return {
    class: 'MeanTimeToRepair',
    type: 'time',
    value: 1800,
    required: true,
    show: false,
    i18n: { en: 'Mean time to repair', de: 'Mittlere Reparaturdauer', it: 'Tempo medio di riparazione' },
    i18nShort: { en: 'MTTR', de: 'MTTR', it: 'MTTR' },
  };
}

/**
 * Both names in `customData` must equal the `class` strings of `productTableParameter` and
 * `productColumn` letter for letter. If one side is renamed alone, the link is broken and
 * ProjectConfigChecker reports that the product table and product column do not exist.
 */
export function setupTimeParameter(): ParameterDefinition {
  return {
    class: 'SetupTime',
    type: 'setupTimeMatrix',
    value: { simple: { duration: 0 } },
    required: true,
    show: true,
    i18n: { en: 'Setup time (changeover)', de: 'Rüstzeit', it: 'Tempo di attrezzaggio' },
    i18nShort: { en: 'Setup', de: 'Rüsten', it: 'Attrezz.' },
    customData: { productTableParameterClass: 'ProductTable', productParameterClass: 'Product' },
  };
}

export function setupTimePerDayParameter(): ParameterDefinition {
  return {
    class: 'SetupTimePerDay',
    type: 'time',
    value: 0,
    required: true,
    show: false,
    i18n: { en: 'Setup time per day', de: 'Rüstzeit pro Tag', it: 'Tempo di attrezzaggio al giorno' },
    i18nShort: { en: 'Setup/day', de: 'Rüsten/Tag', it: 'Attr./giorno' },
  };
}

/**
 * The `header` array is stored as passed and not copied, so each call needs its own array of new
 * columns; otherwise a change to one table would show in another. It must hold at least one
 * column. Do not add `value` or `customData`: ProjectConfigChecker reports either of them on a
 * table.
 */
export function productTableParameter(header: ParameterDefinition[]): ParameterDefinition {
  return {
    class: 'ProductTable',
    type: 'table',
    required: false,
    show: true,
    i18n: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
    i18nShort: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
    header,
  };
}

export function allBaseProdInStorageNecessaryParameter(): ParameterDefinition {
  return {
    class: 'AllBaseProdInStorageNecessary',
    type: 'boolean',
    value: false,
    required: false,
    show: false,
    i18n: {
      en: 'Start only with all base products available',
      de: 'Start nur bei vollständigem Vormaterial',
      it: 'Avvio solo con tutti i componenti disponibili',
    },
  };
}

/**
 * Uses the same -1 mark as `carrierCapacityProductColumn`, but with the text for "unlimited"
 * instead of "no carriers". A reader has to test for -1 before comparing a count with this limit,
 * since 5 > -1 would otherwise look like a limit exceeded.
 */
export function maxCarrierNumParameter(): ParameterDefinition {
  return {
    class: 'maxCarrierNum',
    type: 'number',
    value: -1,
    required: true,
    show: false,
    min: 1,
    i18n: { en: 'Max. number of carriers', de: 'Max. Anzahl Ladungsträger', it: 'Numero max. di contenitori' },
    i18nShort: { en: 'Max. carriers', de: 'Max. LT', it: 'Max. cont.' },
    customData: { disableable: { disabledValue: -1, i18n: { ...UNLIMITED_TEXT }, valueOnEnable: 10 } },
  };
}
