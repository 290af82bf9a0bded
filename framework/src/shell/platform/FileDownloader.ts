import { injectable } from 'inversify';

/** Saves a generated file through the web view's own download, without the sharing service. */
@injectable()
export class FileDownloader {
  download(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The click starts the download synchronously; the address is no longer needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
