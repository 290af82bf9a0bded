/*
 * Holds the same help text in three languages as ready-made HTML strings and exports them as one
 * map keyed by language code. Each string is joined once, when the module loads, from an array of
 * fragments, so nothing is computed when the text is read. The statements are typed out by hand:
 * the link colours named here repeat those in vsmLinkClasses, and a change there does not reach
 * this text. The paragraphs follow the same order in each language, so an edit to one belongs in
 * the other two as well.
 */
import type { LanguageMap } from '../ProjectConfig';

// A short reference shown at the end of the help screen. Only fixed mark-up, no data.

const en = [
  '<h3>Value stream map: short reference</h3>',
  '<p><b>Units.</b> Times are entered and shown as hh:mm:ss.ff; quantities are pieces (pcs); rates and availability',
  ' are per cent (0 to 100). A switched-off number reads "unlimited", "no carriers" or "all waiting".</p>',
  '<p><b>Links.</b> Black: material flow. Blue: manual information flow. Purple: electronic information flow.',
  ' Red: rework flow. Only material flow carries the required quantities and the successor numbers.</p>',
  '<p><b>Key figures.</b> Tact times, required quantities, processing time, EPEI, directional stability and the',
  ' lead-time ladder are computed from the products, the shift calendars and the item parameters.</p>',
  '<p><b>Simulation.</b> A simulation can be started for an alternative once you are logged in to the server, the',
  ' project has products and the model passes its checks: every link is allowed and every required parameter has a',
  ' value. Warnings ask whether to go on.</p>',
].join('');

/**
 * The fragments are joined without a separator, so a fragment that continues a sentence has to
 * begin with a space: "Quoten und" plus " Verfügbarkeit" would otherwise run together as
 * "undVerfügbarkeit".
 */
const de = [
  '<h3>Wertstromdiagramm: Kurzreferenz</h3>',
  '<p><b>Einheiten.</b> Zeiten werden als hh:mm:ss.ff eingegeben und angezeigt; Mengen in Stück (Stk.); Quoten und',
  ' Verfügbarkeit in Prozent (0 bis 100). Eine abgeschaltete Zahl zeigt „unbegrenzt“, „keine Ladungsträger“ oder',
  ' „alle wartenden“.</p>',
  '<p><b>Verbindungen.</b> Schwarz: Materialfluss. Blau: manueller Informationsfluss. Violett: elektronischer',
  ' Informationsfluss. Rot: Nacharbeitsfluss. Nur der Materialfluss trägt Bedarfsmengen und Nachfolgernummern.</p>',
  '<p><b>Kennzahlen.</b> Taktzeiten, Bedarfsmengen, Bearbeitungszeit, EPEI, Richtungsstabilität und die',
  ' Durchlaufzeitleiter werden aus den Produkten, den Schichtkalendern und den Parametern der Elemente berechnet.</p>',
  '<p><b>Simulation.</b> Eine Simulation lässt sich für eine Alternative starten, sobald Sie am Server angemeldet sind,',
  ' das Projekt Produkte hat und das Modell die Prüfungen besteht: jede Verbindung ist erlaubt und jeder Pflichtparameter',
  ' hat einen Wert. Bei Warnungen wird gefragt, ob fortgefahren werden soll.</p>',
].join('');

/**
 * The apostrophes in "un’alternativa" and "l’accesso" are typographic; a straight one would end
 * the single-quoted literal unless escaped.
 */
const it = [
  '<h3>Mappa del flusso di valore: guida rapida</h3>',
  '<p><b>Unità.</b> I tempi si inseriscono e si vedono come hh:mm:ss.ff; le quantità sono pezzi (pz.); tassi e',
  ' disponibilità sono percentuali (da 0 a 100). Un numero disattivato mostra «illimitato», «nessun contenitore» o',
  ' «tutti in attesa».</p>',
  '<p><b>Collegamenti.</b> Nero: flusso di materiale. Blu: flusso di informazioni manuale. Viola: flusso di',
  ' informazioni elettronico. Rosso: flusso di rilavorazione. Solo il flusso di materiale porta i fabbisogni e i',
  ' numeri dei successori.</p>',
  '<p><b>Indicatori.</b> Tempi takt, fabbisogni, tempo di lavorazione, EPEI, stabilità direzionale e la scala dei',
  ' tempi di attraversamento si calcolano dai prodotti, dai calendari turni e dai parametri degli elementi.</p>',
  '<p><b>Simulazione.</b> Una simulazione si avvia per un’alternativa dopo l’accesso al server, se il progetto ha',
  ' prodotti e il modello supera i controlli: ogni collegamento è ammesso e ogni parametro obbligatorio ha un valore.',
  ' In caso di avvisi viene chiesto se continuare.</p>',
].join('');

/**
 * Shorthand properties turn the constant names into the map's keys, matching the en, de and it
 * keys of the i18n objects, so renaming a constant also renames its language key.
 */
export const ADDITIONAL_HELP_INFO: LanguageMap = { en, de, it };
