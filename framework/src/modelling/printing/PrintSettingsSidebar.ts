/*
 * Builds the settings form and carries out the print. create asks the host for printers, derives
 * the default options and gives that one options object to the form, to the visibility checks and
 * to the print button. print then turns the options into a host job: the PDF entry yields bytes
 * that are shared as a file, any other entry goes to printOnPrinter. Printing, cancelling and the
 * system dialog all end in backToModelling, which disposes the form and leaves the preview.
 */
import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { ToastType } from '../../shell/core/ToastType';
import { I18n } from '../../shell/i18n/I18n';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import { Router } from '../../shell/views/Router';
import { whileLoading } from '../export/whileLoading';
import { HtmlPrintingServiceType, type HtmlPrintingService } from './HtmlPrintingService';
import { paperFormats } from './paperFormats';
import { PrintHostClient, type Printer } from './PrintHostClient';
import { PRINT_AREA_ID, PRINT_AREA_STYLE } from './printAreaStyle';
import { clampCopies, defaultPrintOptions, MAX_COPIES, MIN_COPIES, PDF_PRINTER_NAME, printerList, type PrintOptions } from './printOptions';
import { pdfPageSize, printPageSize } from './printPageSize';

const TEXTS = 'view.modelling.printing.printSettings';
const MODELLING_VIEW_ID = '#modelling-view';
// The host prints at 599 dpi, not 600.
const PRINT_DPI = { horizontal: 599, vertical: 599 };
const PDF_FILTER = [{ name: '', extensions: ['pdf'] }];

/**
 * The print settings beside the preview: printer (or saving as PDF), orientation, paper size,
 * dynamic width (PDF only) and copies (printers only), the system dialog and the buttons.
 */
@injectable()
export class PrintSettingsSidebar {
  private form: Form<PrintOptions> | undefined;
  /**
   * Width over height of the diagram, set by create; print needs it only for a PDF with dynamic
   * width.
   */
  private aspectRatio = 1;

  constructor(
    @inject(PrintHostClient) private readonly host: PrintHostClient,
    @inject(HtmlPrintingServiceType) private readonly printing: HtmlPrintingService,
    @inject(SharingServiceType) private readonly sharing: SharingService,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {}

  /** Builds the settings into the container with a new set of print options. */
  async create(container: HTMLElement, aspectRatio: number): Promise<void> {
    this.aspectRatio = aspectRatio;
    this.form?.dispose();
    // A failing host call counts as having no printers, so the form still opens and offers saving
    // as PDF.
    const systemPrinters = await this.host.printers().catch((error: unknown) => {
      Logger.warn('No printers from the host', error);
      return [] as Printer[];
    });
    const printers = printerList(systemPrinters);
    // The list is never empty because the PDF entry comes first, so a default printer can always
    // be picked.
    const options = defaultPrintOptions(printers);
    // A function and not a stored flag, so that each call reads the printer chosen at that moment.
    const isPdf = () => options.printer === PDF_PRINTER_NAME;
    const t = (key: string) => I18n.t(TEXTS, key);

    const form = new Form<PrintOptions>({
      formData: options,
      labelLocation: 'top',
      items: [
        {
          dataField: 'printer',
          label: t('print'),
          editorType: 'selectBox',
          editorOptions: { items: printers, valueExpr: 'name', displayExpr: 'displayName', searchEnabled: true, wrapItemText: true },
          validationRules: [{ type: 'required' }],
        },
        {
          dataField: 'orientation',
          label: t('layout'),
          editorType: 'selectBox',
          editorOptions: { items: (['portrait', 'landscape'] as const).map((value) => ({ value, text: t(`layoutOptions.${value}`) })), valueExpr: 'value', displayExpr: 'text' },
        },
        { dataField: 'pageSize', label: t('paperSize'), editorType: 'selectBox', editorOptions: { items: [...paperFormats], valueExpr: 'name', displayExpr: 'name' } },
        { dataField: 'dynamicWidth', label: t('dynamicWidth'), editorType: 'checkBox', visible: isPdf() },
        { dataField: 'copies', label: t('copy'), editorType: 'numberBox', editorOptions: { min: MIN_COPIES, max: MAX_COPIES, showSpinButtons: true }, visible: !isPdf() },
      ],
      // Dynamic width and copies exclude each other: the first applies to a PDF, the second to a
      // real printer. Only a change of printer can swap them.
      onFieldDataChanged: ({ dataField }) => {
        if (dataField !== 'printer') return;
        form.setFieldVisible('dynamicWidth', isPdf());
        form.setFieldVisible('copies', !isPdf());
      },
    });
    this.form = form;
    form.appendTo(container);

    // Tests the host's own list, since the combined list still holds the PDF entry.
    if (systemPrinters.length === 0) {
      const note = document.createElement('p');
      note.className = 'print-settings-note';
      note.textContent = t('noPrintService');
      container.append(note);
    }

    const systemDialog = document.createElement('a');
    systemDialog.className = 'print-system-dialog';
    systemDialog.href = '#';
    const icon = document.createElement('i');
    icon.className = 'fa fa-external-link';
    systemDialog.append(icon, document.createTextNode(t('systemDialog')));
    systemDialog.addEventListener('click', (event) => {
      // Keeps the "#" link from changing the address, which would otherwise gain an empty
      // fragment.
      event.preventDefault();
      // Goes back once the dialog has ended, whether it printed, was cancelled or failed.
      void this.printing.printPage().finally(() => this.backToModelling());
    });
    container.append(systemDialog);

    const buttons = document.createElement('div');
    buttons.className = 'print-settings-buttons';
    new Button({ text: t('printButton'), type: 'default', onClick: () => this.print(options) }).appendTo(buttons);
    new Button({ text: I18n.t('global', 'cancel'), onClick: () => this.backToModelling() }).appendTo(buttons);
    container.append(buttons);
  }

  private async print(options: PrintOptions): Promise<void> {
    // The form stores just the format's name, so the measurements are looked up here; an unknown
    // name falls back to the first format, A2.
    const format = paperFormats.find((entry) => entry.name === options.pageSize) ?? paperFormats[0];
    const landscape = options.orientation === 'landscape';
    // Reads the print area from the live page, so it has to happen before backToModelling leaves
    // the view.
    const html = PrintSettingsSidebar.printDocument();
    try {
      if (options.printer === PDF_PRINTER_NAME) {
        const name = this.projectContext.activeAlternative?.name ?? 'diagram';
        await whileLoading(async () => {
          // With dynamic width, A4 landscape and a ratio of 1.905, the 210 mm side stays and the
          // page becomes about 400 mm wide. The size is passed upright together with the landscape
          // flag, because the host does the turning.
          const bytes = await this.host.printToPdf({ html, ...pdfPageSize(format, landscape, options.dynamicWidth, this.aspectRatio), landscape });
          await this.sharing.shareFile(new Blob([bytes as BlobPart], { type: 'application/pdf' }), `${name}.pdf`, { fileFilters: PDF_FILTER });
        });
      } else {
        // The paper size stays upright here too, and dynamic width has no effect. Failures are
        // reported inside printOnPrinter and do not reach the catch below, so the user sees one
        // message.
        await this.printOnPrinter(html, options, printPageSize(format), landscape);
      }
    } catch (error) {
      Logger.error('Unable to print the diagram', error);
      Toast.show(error instanceof Error ? error.message : String(error), ToastType.ERROR);
    }
    // Reached after success and failure alike, as both branches above only report.
    this.backToModelling();
  }

  private async printOnPrinter(html: string, options: PrintOptions, pageSize: ReturnType<typeof printPageSize>, landscape: boolean): Promise<void> {
    // The copies are clamped again whatever the form let through: 0 becomes 1, 2.5 becomes 3 and
    // 5000 becomes 1000.
    const job = { html, silent: true as const, dpi: PRINT_DPI, pageSize, landscape, copies: clampCopies(options.copies), deviceName: options.printer };
    let failure: string | undefined;
    try {
      // Only a plain true counts as success; any other answer is shown as a failure, just like a
      // thrown error.
      if ((await whileLoading(() => this.host.print(job))) !== true) failure = 'No answer from the printer';
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    if (failure === undefined) {
      Toast.show(I18n.t(TEXTS, 'printJobSent'), ToastType.SUCCESS);
    } else {
      Logger.warn('Error while printing', failure);
      Toast.show(I18n.t(TEXTS, 'printJobFailed', { reason: failure }), ToastType.ERROR);
    }
  }

  /** The print area as a document of its own, its style inlined. */
  private static printDocument(): string {
    const area = document.getElementById(PRINT_AREA_ID);
    // The full height on html and body gives the print area's own height of 100% something to
    // fill. A missing area yields a document with styles only.
    return `<style>html, body { height: 100%; margin: 0; }${PRINT_AREA_STYLE}</style>${area?.outerHTML ?? ''}`;
  }

  private backToModelling(): void {
    // Disposes before navigating and clears the field, so the next create does not dispose the
    // same form twice.
    this.form?.dispose();
    this.form = undefined;
    Router.get().navigateTo(MODELLING_VIEW_ID);
  }
}
