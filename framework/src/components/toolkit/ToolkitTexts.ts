/** The toolkit's own texts in the supported languages; screens bring their own texts through the translations. */
export type ToolkitTextKey =
  | 'ok'
  | 'cancel'
  | 'yes'
  | 'no'
  | 'clear'
  | 'apply'
  | 'delete'
  | 'noData'
  | 'select'
  | 'loading'
  | 'required'
  | 'pattern'
  | 'numeric'
  | 'range'
  | 'invalid'
  | 'moreSelected'
  | 'addRow'
  | 'edit'
  | 'save'
  | 'moveRow'
  | 'selectRow'
  | 'confirmDeleteRow'
  | 'filterOperation'
  | 'filterContains'
  | 'filterEquals'
  | 'filterLess'
  | 'filterLessOrEqual'
  | 'filterGreater'
  | 'filterGreaterOrEqual'
  | 'filterBetween'
  | 'export'
  | 'columnChooser'
  | 'firstPage'
  | 'previousPage'
  | 'nextPage'
  | 'lastPage'
  | 'showPage';

/**
 * Built from the key union, so a language that lacks a key or misspells one does not compile, and
 * `get` needs no fallback for a single missing text. A new key has to be added to the union and to
 * each language.
 */
type TextTable = Record<ToolkitTextKey, string>;

/**
 * Keyed by the bare lower-case language, the form `setLocale` reduces a tag to; an entry named
 * "de-ch" would never be found. A language added here is accepted by `setLocale` and listed in
 * `supportedLocales` without further changes. "en" has to stay, being both the start value and the
 * fallback.
 */
const tables: Record<string, TextTable> = {
  en: {
    ok: 'OK',
    cancel: 'Cancel',
    yes: 'Yes',
    no: 'No',
    clear: 'Clear',
    apply: 'Apply',
    delete: 'Delete',
    noData: 'No data',
    select: 'Select...',
    loading: 'Loading...',
    required: 'Required',
    pattern: 'Value does not match pattern',
    numeric: 'Value must be a number',
    range: 'Value is out of range',
    invalid: 'Value is invalid',
    moreSelected: '{{count}} more',
    addRow: 'Add a row',
    edit: 'Edit',
    save: 'Save',
    moveRow: 'Move row',
    selectRow: 'Select row',
    confirmDeleteRow: 'Are you sure you want to delete this record?',
    filterOperation: 'Filter operation',
    filterContains: 'Contains',
    filterEquals: 'Equals',
    filterLess: 'Less than',
    filterLessOrEqual: 'Less than or equal to',
    filterGreater: 'Greater than',
    filterGreaterOrEqual: 'Greater than or equal to',
    filterBetween: 'Between',
    export: 'Export',
    columnChooser: 'Column chooser',
    firstPage: 'First page',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    lastPage: 'Last page',
    showPage: 'Show page',
  },
  de: {
    ok: 'OK',
    cancel: 'Abbrechen',
    yes: 'Ja',
    no: 'Nein',
    clear: 'Leeren',
    apply: 'Übernehmen',
    delete: 'Löschen',
    noData: 'Keine Daten',
    select: 'Auswählen...',
    loading: 'Laden...',
    required: 'Pflichtfeld',
    pattern: 'Der Wert entspricht nicht dem Muster',
    numeric: 'Der Wert muss eine Zahl sein',
    range: 'Der Wert liegt außerhalb des Bereichs',
    invalid: 'Der Wert ist ungültig',
    moreSelected: '{{count}} weitere',
    addRow: 'Zeile hinzufügen',
    edit: 'Bearbeiten',
    save: 'Speichern',
    moveRow: 'Zeile verschieben',
    selectRow: 'Zeile auswählen',
    confirmDeleteRow: 'Möchten Sie diesen Datensatz wirklich löschen?',
    filterOperation: 'Filteroperation',
    filterContains: 'Enthält',
    filterEquals: 'Gleich',
    filterLess: 'Kleiner als',
    filterLessOrEqual: 'Kleiner oder gleich',
    filterGreater: 'Größer als',
    filterGreaterOrEqual: 'Größer oder gleich',
    filterBetween: 'Zwischen',
    export: 'Exportieren',
    columnChooser: 'Spaltenauswahl',
    firstPage: 'Erste Seite',
    previousPage: 'Vorherige Seite',
    nextPage: 'Nächste Seite',
    lastPage: 'Letzte Seite',
    showPage: 'Seite anzeigen',
  },
  it: {
    ok: 'OK',
    cancel: 'Annulla',
    yes: 'Sì',
    no: 'No',
    clear: 'Cancella',
    apply: 'Applica',
    delete: 'Elimina',
    noData: 'Nessun dato',
    select: 'Seleziona...',
    loading: 'Caricamento...',
    required: 'Obbligatorio',
    pattern: 'Il valore non corrisponde al modello',
    numeric: 'Il valore deve essere un numero',
    range: 'Il valore è fuori intervallo',
    invalid: 'Il valore non è valido',
    moreSelected: 'altri {{count}}',
    addRow: 'Aggiungi riga',
    edit: 'Modifica',
    save: 'Salva',
    moveRow: 'Sposta riga',
    selectRow: 'Seleziona riga',
    confirmDeleteRow: 'Eliminare questo record?',
    filterOperation: 'Operazione di filtro',
    filterContains: 'Contiene',
    filterEquals: 'Uguale a',
    filterLess: 'Minore di',
    filterLessOrEqual: 'Minore o uguale a',
    filterGreater: 'Maggiore di',
    filterGreaterOrEqual: 'Maggiore o uguale a',
    filterBetween: 'Tra',
    export: 'Esporta',
    columnChooser: 'Selezione colonne',
    firstPage: 'Prima pagina',
    previousPage: 'Pagina precedente',
    nextPage: 'Pagina successiva',
    lastPage: 'Ultima pagina',
    showPage: 'Mostra pagina',
  },
};

/** The toolkit's locale: the language of its own texts (English when a language has no table). */
export class ToolkitTexts {
  /**
   * One value for the whole page, written by `setLocale`. `get` uses it unchecked as an index into
   * `tables`, so it has to name a language there. Texts fetched before a change are plain strings
   * and stay in the old language until they are fetched again.
   */
  private static locale = 'en';

  /**
   * Builds a new array on each call, in the order the tables are written: en, de, it.
   */
  static get supportedLocales(): string[] {
    return Object.keys(tables);
  }

  /**
   * The language in use, not the tag that was asked for: "de" after `setLocale('de-CH')`, "en"
   * after `setLocale('fr')`. `Toolkit.setLocale` writes it to the page's `lang` attribute, which
   * therefore matches the texts shown.
   */
  static get currentLocale(): string {
    return ToolkitTexts.locale;
  }

  /** Takes a locale tag such as "de" or "de-CH"; unknown languages fall back to English. */
  static setLocale(locale: string): void {
    // Region and script are dropped and case is ignored: "de-CH" becomes "de-ch", is split into
    // "de" and "ch", and leaves "de". "de_CH" gives the same.
    const language = locale.toLowerCase().split(/[-_]/)[0];
    // The fallback is English, not the language set before: "fr" after "de" gives "en".
    ToolkitTexts.locale = language in tables ? language : 'en';
  }

  /**
   * Reads the locale at each call, so a text fetched after a change of language is in the new one.
   * `values` is needed only for texts with placeholders.
   */
  static get(key: ToolkitTextKey, values: Record<string, string | number> = {}): string {
    const text = tables[ToolkitTexts.locale][key];
    // With `{ count: 2 }`, "{{count}} more" becomes "2 more". A name without a value, or with
    // null, leaves nothing in its place, while 0 is kept because `??` replaces only null and
    // undefined. The replacement is a function, so a "$&" inside a value is inserted literally
    // instead of being read as a replacement pattern.
    return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
  }
}
