const MIB = 1024 * 1024;

/** Bounds on what a job's reply and result may hold; beyond them the reading fails and nothing is handed on. */
export const RESULT_LIMITS = Object.freeze({
  replyBytes: 128 * MIB,
  resultBytes: 64 * MIB,
  sections: 200,
  widgets: 5_000,
  entries: 20_000,
  rows: 2_000_000,
  fieldsPerRow: 1_000,
});

/** The widget kinds the results screen draws: its grids and bars, and the chart's series types. */
export const SUPPORTED_WIDGET_TYPES: readonly string[] = Object.freeze(['dataGrid', 'pivotGrid', 'stackedBar', 'textBar', 'bar', 'line', 'area', 'spline', 'stepLine', 'scatter']);

/** The UTF-8 length of the text, counted only as far as it matters. */
function utf8LengthOver(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  // every UTF-16 unit gives at most three bytes
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      index++;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** @throws Error naming what and the limit when the text's UTF-8 form is larger than `limit` bytes. */
export function refuseLargerThan(text: string, limit: number, what: string): void {
  if (utf8LengthOver(text, limit)) throw new Error(`${what} is larger than ${limit / MIB} MiB`);
}

/** @throws Error naming what and the limit when `count` is beyond it. */
export function refuseMoreThan(count: number, limit: number, what: string): void {
  if (count > limit) throw new Error(`The result holds more than ${limit} ${what}`);
}
