import { injectable } from 'inversify';
import type { HtmlPrintingService } from './HtmlPrintingService';
import { printInFrame } from './printInFrame';

/** Mobile printing through the browser's print dialog; its outcome is not reported back. */
@injectable()
export class MobilePrintingService implements HtmlPrintingService {
  printHtml(html: string, title: string): void {
    void printInFrame(`<div>${html}</div>`, title);
  }

  async printPage(): Promise<void> {
    window.print();
  }
}
