import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';

/** A printer as the page lists it. */
export interface HostPrinter {
  name: string;
  displayName: string;
  description: string;
  isDefault: boolean;
  options: Record<string, string>;
  status: number;
}

export interface PrintRequest {
  /** The document to print: markup of the page's print area, its print style sheet inlined. */
  html: string;
  pageSize: { height: number; width: number };
  landscape: boolean;
  /** PDF only: 0 the default margins, 1 none. */
  marginsType?: number;
  /** Silent print only. */
  copies?: number;
  deviceName?: string;
}

export const MAX_DOCUMENT_BYTES = 64 * 1024 * 1024;
const TIME_OUT_MS = 60_000;
const DEFAULT_MARGIN_MM = 10;
const MAX_COPIES = 1000;
// Images come as data addresses; nothing else loads and no script runs.
const CONTENT_SECURITY_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:";

type Run = (file: string, args: string[], options: { env?: NodeJS.ProcessEnv; timeout?: number }) => Promise<string>;

const run: Run = (file, args, options) =>
  new Promise((resolve, reject) =>
    execFile(file, args, { ...options, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => (error ? reject(new Error(String(stderr).trim() || error.message)) : resolve(String(stdout)))),
  );

/** The printers `lpstat -p -d` names, with the default it reports; none when CUPS is missing. */
export function parsePrinters(listing: string): HostPrinter[] {
  const names = [...listing.matchAll(/^printer (\S+)/gm)].map((match) => match[1]);
  const defaultName = /^system default destination: (\S+)/m.exec(listing)?.[1];
  return names.map((name) => ({ name, displayName: name, description: '', isDefault: name === defaultName, options: {}, status: 0 }));
}

/** The PDF's page in inches: turned for landscape, where the height is the page's width. */
function pageOf(request: PrintRequest): { width: number; height: number } {
  const { pageSize, landscape } = request;
  const toInches = (micrometres: number) => micrometres / 25_400;
  return landscape ? { width: toInches(pageSize.height), height: toInches(pageSize.width) } : { width: toInches(pageSize.width), height: toInches(pageSize.height) };
}

/** The page document: the page's markup with a page rule of its own, under a policy that lets nothing load. */
export function printDocument(request: PrintRequest): string {
  const { width, height } = pageOf(request);
  const margin = request.marginsType === 1 ? 0 : DEFAULT_MARGIN_MM;
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">` +
    `<style>@page { size: ${width}in ${height}in; margin: ${margin}mm; } html, body { margin: 0; }</style>` +
    `</head><body>${request.html}</body></html>`
  );
}

function checkRequest(request: unknown): PrintRequest {
  const given = request as Partial<PrintRequest> | null;
  if (!given || typeof given.html !== 'string') throw new HostServiceError('The print document is missing');
  if (Buffer.byteLength(given.html) > MAX_DOCUMENT_BYTES) throw new HostServiceError('The print document is larger than 64 MB');
  const size = given.pageSize;
  const valid = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 10_000_000;
  if (!size || !valid(size.height) || !valid(size.width)) throw new HostServiceError('Invalid page size');
  return { ...given, html: given.html, pageSize: { height: size.height, width: size.width }, landscape: given.landscape === true };
}

/**
 * Printing on the host channel: "print.printers" lists the CUPS printers, "print.printToPdf"
 * renders the page's print document as PDF with the host's Chromium and answers its bytes
 * (Base64), "print.print" prints that PDF on a listed printer without a dialog.
 */
export class PrintHostService {
  constructor(
    private readonly tempDir: string,
    private readonly chromium: string | undefined,
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly isRoot: boolean = process.getuid?.() === 0,
  ) {}

  register(channel: HostChannel): void {
    channel.register('print.printers', () => this.printers());
    channel.register('print.printToPdf', async (request: unknown) => (await this.printToPdf(checkRequest(request))).toString('base64'));
    channel.register('print.print', (request: unknown) => this.print(checkRequest(request)));
  }

  async printers(): Promise<HostPrinter[]> {
    try {
      return parsePrinters(await run('lpstat', ['-p', '-d'], { env: this.env, timeout: TIME_OUT_MS }));
    } catch {
      // No CUPS, or none of its printers: saving as PDF remains.
      return [];
    }
  }

  async printToPdf(request: PrintRequest): Promise<Buffer> {
    if (!this.chromium) throw new HostServiceError('No Chromium found to render the PDF');
    const work = await fs.mkdtemp(path.join(this.tempDir, 'print-'));
    try {
      const page = path.join(work, 'page.html');
      const pdf = path.join(work, 'page.pdf');
      await fs.writeFile(page, printDocument(request));
      const args = [
        '--headless',
        `--user-data-dir=${path.join(work, 'profile')}`,
        '--no-first-run',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-extensions',
        '--no-pdf-header-footer',
        `--print-to-pdf=${pdf}`,
        ...(this.isRoot ? ['--no-sandbox'] : []),
        'file://' + page,
      ];
      try {
        await run(this.chromium, args, { env: this.env, timeout: TIME_OUT_MS });
        return await fs.readFile(pdf);
      } catch (error) {
        throw new HostServiceError('The PDF could not be rendered: ' + (error as Error).message, 'PDF_FAILED');
      }
    } finally {
      await fs.rm(work, { recursive: true, force: true });
    }
  }

  /** True once the job is with the printer. @throws with the reason when it is not. */
  async print(request: PrintRequest): Promise<boolean> {
    const printer = request.deviceName;
    // Only a printer of the list: anything else, a name starting with "-" above all, would reach `lp` as an option.
    if (typeof printer !== 'string' || !(await this.printers()).some((entry) => entry.name === printer) || printer.startsWith('-')) {
      throw new HostServiceError('Unknown printer');
    }
    const copies = Number.isInteger(request.copies) ? Math.min(Math.max(request.copies!, 1), MAX_COPIES) : 1;
    const pdf = await this.printToPdf({ ...request, marginsType: 0 });
    const work = await fs.mkdtemp(path.join(this.tempDir, 'job-'));
    try {
      const file = path.join(work, 'print.pdf');
      await fs.writeFile(file, pdf);
      try {
        await run('lp', ['-d', printer, '-n', String(copies), file], { env: this.env, timeout: TIME_OUT_MS });
      } catch (error) {
        throw new HostServiceError((error as Error).message, 'PRINT_FAILED');
      }
      return true;
    } finally {
      await fs.rm(work, { recursive: true, force: true });
    }
  }
}

