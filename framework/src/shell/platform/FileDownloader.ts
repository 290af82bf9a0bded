import { injectable } from 'inversify';
import { downloadFile } from './downloadFile';

/** Saves a generated file through the web view's own download, without the sharing service. */
@injectable()
export class FileDownloader {
  download(blob: Blob, fileName: string): void {
    downloadFile(blob, fileName);
  }
}
