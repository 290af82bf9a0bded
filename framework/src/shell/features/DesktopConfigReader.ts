import { inject, injectable } from 'inversify';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import { Router } from '../views/Router';
import { AutoLoginRecord } from './AutoLoginRecord';
import { CONFIG_FILE, DesktopConfigFormatError, parseDesktopConfig, type DesktopConfig } from './DesktopConfig';
import { DesktopConfigCache } from './DesktopConfigCache';
import { DesktopConfigFileType, type DesktopConfigFile } from './DesktopConfigFile';

/** A stored project as far as the automatic loading needs it. */
export interface AutoLoadableProject {
  readonly id?: number;
  readonly name: string;
}

/** What the automatic loading uses of the local project store. */
export interface AutoLoadProjectSource {
  getUserProjects(): Promise<readonly AutoLoadableProject[]>;
  getOneFully(id: number | undefined): Promise<AutoLoadableProject>;
}

/** What the automatic loading uses of the project context. */
export interface AutoLoadProjectContext {
  setProject(project: AutoLoadableProject | undefined): Promise<void>;
}

/** Called with the credentials of the automatic login; starts the login, nothing waits for it. */
export type AutoLoginAction = (userName: string, password: string) => void;

export const DEFAULT_AUTO_LOAD_DIALOG = '#modelling-view';
const PROJECT_OVERVIEW_VIEW_ID = '#project-view';

/**
 * The desktop configuration file "config.json" (desktop shell only; each consumer has a reader
 * of its own). `load` reads the file once per run and caches it for all readers; `autoLoadProject`
 * and `autoLogin` read it anew at each call. A missing, unreadable or malformed file reads as no
 * configuration: the failure is logged and nothing from the file is in force. The app never
 * writes the file, and never logs the login entry.
 */
@injectable()
export class DesktopConfigReader {
  static readonly CONFIG_FILE = CONFIG_FILE;

  constructor(
    @inject(DesktopConfigFileType) private readonly file: DesktopConfigFile,
    @inject(TYPES.ProjectContext) private readonly projectContext: AutoLoadProjectContext,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: AutoLoadProjectSource,
    @inject(AutoLoginRecord) private readonly autoLoginRecord: AutoLoginRecord,
    @inject(DesktopConfigCache) private readonly cache: DesktopConfigCache,
  ) {}

  /** The run's first read (started by the first caller); resolves once the cache is set; never rejects. */
  load(): Promise<DesktopConfig | undefined> {
    return this.cache.load(() => this.readConfig());
  }

  /** The configuration of the run's first read; undefined before it has finished and when it failed. */
  getCachedConfig(): DesktopConfig | undefined {
    return this.cache.get();
  }

  /** Reads and parses the file now; undefined (with a log line) when there is none or it is unusable. Never rejects. */
  async readConfig(): Promise<DesktopConfig | undefined> {
    let text: string | undefined;
    try {
      text = await this.file.readText();
    } catch (failure) {
      Logger.warn(`Cannot read ${CONFIG_FILE} at ${this.file.location}: ${describe(failure)}; no settings from the file are in force`);
      return undefined;
    }
    if (text === undefined) {
      Logger.debug(`Cannot read ${CONFIG_FILE}: there is no file at ${this.file.location}`);
      return undefined;
    }
    const problems: string[] = [];
    try {
      const config = parseDesktopConfig(text, problems);
      for (const problem of problems) Logger.warn(`${CONFIG_FILE}: ${problem}; the member is ignored`);
      return config;
    } catch (failure) {
      const reason = failure instanceof DesktopConfigFormatError ? failure.message : 'it cannot be read';
      Logger.warn(`Cannot read ${CONFIG_FILE} at ${this.file.location}: ${reason}; no settings from the file are in force`);
      return undefined;
    }
  }

  /**
   * Opens the logged-in user's project named under `autoLoad` (the first of that name) on the
   * screen `autoLoad.dialog` (the modelling screen when absent). A screen id that no view
   * registered opens the project overview instead, with a warning. Without `autoLoad`, or when
   * no project has the name, nothing happens.
   * @throws what loading or opening the project throws.
   */
  async autoLoadProject(): Promise<void> {
    const autoLoad = (await this.readConfig())?.autoLoad;
    if (!autoLoad) return;
    const projects = await this.localProjectService.getUserProjects();
    const named = projects.find((project) => project.name === autoLoad.project);
    if (!named) {
      Logger.debug(`Automatic project loading: the user has no project named "${autoLoad.project}"`);
      return;
    }
    const project = await this.localProjectService.getOneFully(named.id);
    await this.projectContext.setProject(project);
    const dialog = autoLoad.dialog ?? DEFAULT_AUTO_LOAD_DIALOG;
    const router = this.router();
    if (router.hasView(dialog)) {
      router.navigateTo(dialog);
    } else {
      Logger.warn(`Automatic project loading: no screen is registered under "${dialog}"; showing the project overview`);
      router.navigateTo(PROJECT_OVERVIEW_VIEW_ID);
    }
  }

  /**
   * Calls `action` with the file's `login` credentials, read anew. Only the first automatic
   * login of the run is started: once the user has been logged in this way (and maybe logged
   * out), reopening the login screen leaves the form to the user.
   */
  async autoLogin(action: AutoLoginAction): Promise<void> {
    const login = (await this.readConfig())?.login;
    if (!login || !this.autoLoginRecord.claim()) return;
    Logger.info(`Automatic login from ${CONFIG_FILE}`);
    action(login.userName, login.password);
  }

  protected router(): Router {
    return Router.get();
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
