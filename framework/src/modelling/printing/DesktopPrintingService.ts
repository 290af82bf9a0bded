import { injectable } from 'inversify';
import type { HtmlPrintingService } from './HtmlPrintingService';
import { printInFrame } from './printInFrame';

/** Desktop printing through the window's own print dialog, which lists the system printers and saving as PDF. */
@injectable()
export class DesktopPrintingService implements HtmlPrintingService {
  printHtml(html: string, title: string): Promise<void> {
    return printInFrame(html, title);
  }

  /** Resolves when the print dialog has closed. */
  async printPage(): Promise<void> {
    window.print();
  }
}
