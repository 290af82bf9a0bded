import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import type { SharingService } from '../../shell/platform/SharingService';
import type { ResultWidgetRenderer } from './ResultWidgetRenderer';

/**
 * Hands an exported file to the sharing service as the file name, "." and the lower-case
 * extension, with one file filter of that extension. A failure is logged and shown as an error
 * notice; a cancelled save dialog shows nothing.
 */
export async function handOverExport(
  sharingService: SharingService,
  renderer: ResultWidgetRenderer,
  file: { blob: Blob; fileName: string; format: string },
): Promise<void> {
  const extension = file.format.toLowerCase();
  try {
    await sharingService.shareFile(file.blob, `${file.fileName}.${extension}`, { fileFilters: [{ name: '', extensions: [extension] }] });
  } catch (error) {
    Logger.error('Export of a result widget failed', error);
    renderer.errorNotice(I18n.t('reportView', 'exportFailed', { error: error instanceof Error ? error.message : String(error) }));
  }
}
