import { injectable } from 'inversify';
import type { DesktopConfig } from './DesktopConfig';

/**
 * The configuration file as first read in this run, shared by every reader, so that all
 * consumers see the same toggles and addresses once the start-up has awaited the read.
 * One instance per run.
 */
@injectable()
export class DesktopConfigCache {
  private firstRead: Promise<DesktopConfig | undefined> | undefined;
  private config: DesktopConfig | undefined;

  /** Runs `read` on the first call only; every call resolves with that read's result. */
  load(read: () => Promise<DesktopConfig | undefined>): Promise<DesktopConfig | undefined> {
    this.firstRead ??= read().then((config) => (this.config = config));
    return this.firstRead;
  }

  /** The first read's configuration; undefined before it has finished and when it failed. */
  get(): DesktopConfig | undefined {
    return this.config;
  }
}
