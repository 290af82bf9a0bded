import { injectable } from 'inversify';
import { I18n } from '../i18n/I18n';
import { Platform } from '../Platform';
import { DesktopShell } from '../platform/DesktopShell';
import { Logger } from './Logger';

/** The title data that `AppTitle` keeps. */
export interface AppTitleData {
  /** The open project's name; absent or null while no project is open. */
  projectName?: string | null;
}

/**
 * The desktop window's title: the app's name, and " - " with the open project's name when there
 * is one. Bound (as a singleton) on the desktop shell only; callers inject it optionally and skip
 * it when it is absent.
 */
@injectable()
export class AppTitle {
  private data: AppTitleData = {};

  /**
   * Takes the given fields (null clears one; no data keeps the record), then sets the title.
   * Resolves when the window has it; a failure to set it is logged, never thrown, so no caller
   * fails over the title.
   */
  async update(data?: AppTitleData): Promise<void> {
    if (data) this.data = { ...this.data, ...data };
    if (!Platform.isDesktop) return;
    const title = this.title();
    try {
      await this.applyTitle(title);
    } catch (error) {
      Logger.error(`Setting the window title "${title}" failed`, error);
    }
  }

  /** The title as the kept data gives it. */
  title(): string {
    const appName = I18n.t('global', 'appName');
    const projectName = this.data.projectName;
    return typeof projectName === 'string' && projectName !== '' ? `${appName} - ${projectName}` : appName;
  }

  /** Hands the title to the desktop window. */
  protected applyTitle(title: string): Promise<void> {
    return DesktopShell.setWindowTitle(title);
  }
}
