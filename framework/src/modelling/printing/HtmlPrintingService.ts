// The container key, a global token named "HtmlPrintingService", sits with the modelling keys.
export { HtmlPrintingServiceType } from '../../shell/container/keys/modellingKeys';

/** Prints markup or the page the window shows now. */
export interface HtmlPrintingService {
  /** Prints the markup under the title. */
  printHtml(html: string, title: string): void | Promise<void>;
  /** Prints the current page; resolves when the print dialog has ended. */
  printPage(): Promise<unknown>;
}
