/*
 * Turns a diagram into a file and passes it to the sharing service under the given name. Rendering
 * and hand-over run together under the load panel. An error from either step ends in one shared
 * message, so callers get no rejection from a failed export.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Message } from '../../shell/core/Message';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { I18n } from '../../shell/i18n/I18n';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import { DiagramImageCreator } from './DiagramImageCreator';
import { whileLoading } from './whileLoading';

const PNG_FILTER = [{ name: '', extensions: ['png'] }];
const SVG_FILTER = [{ name: '', extensions: ['svg'] }];

/** Hands the diagram of an alternative to the user as "<name>.png" or "<name>.svg". */
@injectable()
export class DiagramImageExporter {
  static readonly SVG_TYPE = 'image/svg+xml;charset=utf-8';

  constructor(
    @inject(DiagramImageCreator) private readonly creator: DiagramImageCreator,
    @inject(SharingServiceType) private readonly sharingService: SharingService,
  ) {}

  /** Resolves once handed over or once the failure has been shown. */
  async exportDiagramImage(name: string, diagram: go.Diagram): Promise<void> {
    // The try encloses the loading wrapper, so the panel is gone before the failure message opens.
    try {
      await whileLoading(async () => {
        const png = await this.creator.createPng(diagram);
        // The boolean answer is ignored: a cancelled dialog ends quietly.
        await this.sharingService.shareFile(png, `${name}.png`, { fileFilters: PNG_FILTER });
      });
    } catch (error) {
      await DiagramImageExporter.showFailure(error);
    }
  }

  /** Resolves once handed over; a failure shows the same message as a failed PNG. */
  async exportDiagramSvg(name: string, diagram: go.Diagram): Promise<void> {
    try {
      await whileLoading(async () => {
        // Rendering here is synchronous, but inside the async callback a throw becomes a rejection
        // and reaches the catch below.
        const svg = new Blob([this.creator.createSvg(diagram).outerHTML], { type: DiagramImageExporter.SVG_TYPE });
        await this.sharingService.shareFile(svg, `${name}.svg`, { fileFilters: SVG_FILTER });
      });
    } catch (error) {
      await DiagramImageExporter.showFailure(error);
    }
  }

  private static showFailure(error: unknown): Promise<void> {
    const reason = error instanceof Error ? error.message : String(error);
    // The message is HTML, so the reason is escaped while the translated text goes in as it is.
    return Message.error(`${I18n.tHtml('global', 'internalError')}<br>${escapeHtml(reason)}`);
  }
}
