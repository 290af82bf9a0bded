import { formatMobileUrl, type MobilePath } from './mobileUrl';

/** A file or directory of the mobile file system, known by its URL. */
export class MobileFileEntry {
  constructor(
    readonly path: MobilePath,
    readonly isFile: boolean,
  ) {}

  get isDirectory(): boolean {
    return !this.isFile;
  }

  get name(): string {
    return this.path.segments[this.path.segments.length - 1] ?? '';
  }

  /** The path below its root, starting with "/". */
  get fullPath(): string {
    return '/' + this.path.segments.join('/') + (this.isFile || this.path.segments.length === 0 ? '' : '/');
  }

  get nativeURL(): string {
    return this.toURL();
  }

  toURL(): string {
    return formatMobileUrl(this.path, this.isDirectory);
  }
}
