/*
 * Tests printing with shell scripts standing in for the CUPS commands, found through a PATH handed
 * to the service. PDF tests render with a real Chromium and are skipped where none is found;
 * listing, markup and refusals need no browser. Each test gets its own base folder, which holds
 * the fake commands and also serves as the service's temp folder, so leftovers of a job show up
 * there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from '../ChromiumLauncher.js';
import { HostServiceError } from '../HostChannel.js';
import { MAX_DOCUMENT_BYTES, PrintHostService, parsePrinters, printDocument, type PrintRequest } from './PrintHostService.js';

let base: string;
let bin: string;
beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-print-'));
  bin = path.join(base, 'bin');
  fs.mkdirSync(bin);
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

/** A fake command on the test's PATH: a shell script. */
function fakeCommand(name: string, script: string): void {
  // The execute bits are needed for the service to start the script as a command.
  fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${script}\n`, { mode: 0o755 });
}
/**
 * The fake folder comes first so its commands win over installed ones; the system folders stay for
 * tools the scripts call, such as head and touch.
 */
const env = () => ({ ...process.env, PATH: `${bin}:/usr/bin:/bin` });
/**
 * This folder is never made, so lpstat cannot be started and the service answers an empty list.
 */
const noCups = () => ({ ...process.env, PATH: path.join(base, 'empty') });
const chromium = findChromium();
/**
 * Sizes are in micrometres: 297,000 by 210,000 is A4 upright. The image has a network address,
 * which the document's policy keeps from loading.
 */
const request = (extra: Partial<PrintRequest> = {}): PrintRequest => ({
  html: '<div style="background:#c00;width:100px;height:100px"></div><img src="http://127.0.0.1:9/x.png">',
  pageSize: { height: 297_000, width: 210_000 },
  landscape: false,
  ...extra,
});
/** The first page box of a PDF, in millimetres. */
function pageBoxOf(pdf: Buffer): number[] {
  // latin1 maps each byte to one character, so the binary PDF can be searched as text.
  const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'))!;
  // A point is 1/72 inch: a width of 595 points gives 209.9 mm, rounded to 210.
  return [Number(box[3]) - Number(box[1]), Number(box[4]) - Number(box[2])].map((points) => Math.round((points / 72) * 25.4));
}
const LPSTAT = 'echo "printer Office is idle.  enabled since Mon"; echo "printer Lab is idle.  enabled since Mon"; echo "system default destination: Lab"';

describe('host printers', () => {
  it('lists the CUPS printers with the default; none without CUPS', async () => {
    fakeCommand('lpstat', LPSTAT);
    const printers = await new PrintHostService(base, chromium, env()).printers();
    expect(printers.map((printer) => [printer.name, printer.isDefault])).toEqual([['Office', false], ['Lab', true]]);
    expect(await new PrintHostService(base, chromium, noCups()).printers()).toEqual([]);
    expect(parsePrinters('lpstat: No destinations added.\n')).toEqual([]);
  });
});

describe('host print document', () => {
  it('lets nothing load or run and sets the page from the size, turned for landscape', () => {
    // Landscape swaps the sides: 297,000 / 25,400 is about 11.69 inches wide and 210,000 / 25,400
    // about 8.27 high. Margins type 1 means 0 mm; leaving it out gives 10 mm.
    const page = printDocument(request({ landscape: true, marginsType: 1 }));
    expect(page).toContain(`content="default-src 'none'; img-src data:;`);
    expect(page).toMatch(/@page \{ size: 11\.69\d*in 8\.26\d*in; margin: 0mm; \}/);
    expect(printDocument(request())).toContain('margin: 10mm;');
  });
});

describe.skipIf(!chromium)('host PDF and silent print', () => {
  it.each([
    ['A4 portrait', request(), [210, 297]],
    ['A4 landscape', request({ landscape: true }), [297, 210]],
    ['dynamic width, landscape, no margins', request({ landscape: true, marginsType: 1, pageSize: { height: 400_000, width: 210_000 } }), [400, 210]],
  ])('%s: the PDF page box matches', async (_case, given, box) => {
    // Rendering may take up to the service's own 60 seconds; the test's 70 let that error surface
    // before the test times out.
    const pdf = await new PrintHostService(base, chromium, env()).printToPdf(given);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pageBoxOf(pdf)).toEqual(box);
    // Its work folder is gone.
    expect(fs.readdirSync(base)).toEqual(['bin']);
  }, 70_000);

  it('prints on a listed printer with the copies through lp; a failing lp gives its reason', async () => {
    fakeCommand('lpstat', LPSTAT);
    // The fake lp receives -d, Office, -n, 3 and the file, so "$5" is the PDF. It records the
    // arguments on one line and the file's first five bytes after it.
    const calls = path.join(base, 'lp-calls');
    // The job's file is read while lp runs: the host removes it afterwards.
    fakeCommand('lp', `echo "$@" >> ${calls}; head -c 5 "$5" >> ${calls}`);
    const service = new PrintHostService(base, chromium, env());
    await expect(service.print(request({ deviceName: 'Office', copies: 3 }))).resolves.toBe(true);
    const [args, head] = fs.readFileSync(calls, 'utf8').split('\n');
    expect(args).toMatch(/^-d Office -n 3 \/.*\/print\.pdf$/);
    expect(head).toBe('%PDF-');
    // Replaces the working lp. What it writes to stderr becomes the error's message, and the
    // missing copies count falls back to 1.
    fakeCommand('lp', 'echo "lp: printer is offline" >&2; exit 1');
    await expect(service.print(request({ deviceName: 'Office' }))).rejects.toThrow('lp: printer is offline');
  }, 70_000);
});

describe('host print requests refused', () => {
  it.each([
    ['an unlisted printer', { deviceName: 'Other' }, 'Unknown printer'],
    ['a printer name read as an option', { deviceName: '-oraw' }, 'Unknown printer'],
  ])('%s', async (_case, extra, message) => {
    fakeCommand('lpstat', LPSTAT);
    // Leaves a marker file if lp is ever started, which shows whether the refusal came in time.
    fakeCommand('lp', `touch ${path.join(base, 'lp-ran')}`);
    // The printer is checked before the PDF is rendered, so this holds without Chromium too.
    await expect(new PrintHostService(base, chromium, env()).print(request(extra))).rejects.toThrow(message);
    expect(fs.existsSync(path.join(base, 'lp-ran'))).toBe(false);
  });

  it('refuses documents over 64 MB and page sizes that are no size, as errors the page sees', async () => {
    const registered = new Map<string, (...args: unknown[]) => unknown>();
    // The service only calls register on the channel, so a stub that collects the handlers is
    // enough. Going through the handler matters: the request is checked there, not in printToPdf
    // itself.
    new PrintHostService(base, chromium, env()).register({ register: (name: string, handler: (...args: unknown[]) => unknown) => registered.set(name, handler) } as never);
    const pdf = registered.get('print.printToPdf')!;
    // Each "x" is one byte in UTF-8, so this is exactly one byte over the limit.
    const big = request({ html: 'x'.repeat(MAX_DOCUMENT_BYTES + 1) });
    await expect(pdf(big)).rejects.toThrow(new HostServiceError('The print document is larger than 64 MB'));
    await expect(pdf(request({ pageSize: { height: -1, width: 210_000 } }))).rejects.toThrow('Invalid page size');
  });
});
