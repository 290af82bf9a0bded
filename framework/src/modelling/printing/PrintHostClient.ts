import { injectable } from 'inversify';
import { base64ToBytes } from '../../shell/platform/base64';
import { DesktopHostInfo } from '../../shell/platform/DesktopHostInfo';
import type { PageSize } from './printPageSize';

/** A printer of the desktop's list. */
export interface Printer {
  name: string;
  displayName: string;
  description: string;
  isDefault: boolean;
  options: Record<string, string>;
  status: number;
}

/** What the host is to print: the print area as one document and the page. */
export interface HostPrintJob {
  html: string;
  pageSize: PageSize;
  landscape: boolean;
}

/** The desktop host's printing. */
@injectable()
export class PrintHostClient {
  /** The system's printers; none without a print service. */
  printers(): Promise<Printer[]> {
    return DesktopHostInfo.client().call<Printer[]>('print.printers');
  }

  async printToPdf(job: HostPrintJob & { marginsType: number }): Promise<Uint8Array> {
    return base64ToBytes(await DesktopHostInfo.client().call<string>('print.printToPdf', job));
  }

  /** True once the job is with the printer. @throws with the reason when it is not. */
  print(job: HostPrintJob & { silent: true; dpi: { horizontal: number; vertical: number }; copies: number; deviceName: string }): Promise<boolean> {
    return DesktopHostInfo.client().call<boolean>('print.print', job);
  }
}
