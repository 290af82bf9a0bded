import { inject, injectable, optional } from 'inversify';
import { Database } from '../../persistence/database/Database';
import { DatabaseBackupService } from '../../persistence/database/DatabaseBackupService';
import { MobileFileLayerType, UpdateIosDatabaseLocation, type MobileFileLayer } from '../../persistence/database/UpdateIosDatabaseLocation';
import { SerializedProjectPersistenceService } from '../../persistence/portable/SerializedProjectPersistenceService';
import { ServerConfig } from '../../server/request/ServerConfig';
import { TYPES } from '../container/TYPES';
import type { ApplicationContext } from '../core/ApplicationContext';
import { ExternalLinkOpener } from '../core/ExternalLinkOpener';
import { Logger } from '../core/Logger';
import { Toast } from '../core/Toast';
import { Version } from '../core/Version';
import { I18n } from '../i18n/I18n';
import { Platform } from '../Platform';
import { SplashScreen } from '../platform/SplashScreen';
import { AppSettingsService } from '../settings/AppSettingsService';
import { CoreAppSettingKey } from '../settings/CoreAppSettingKey';
import { AppCloseHandler } from './AppCloseHandler';
import type { ExampleProjectService } from './StartupPorts';
import { UI } from './UI';

/**
 * The start-up sequence, run once per page load by the entry: each step awaited before the next;
 * the first failure ends the sequence and is what `init` fails with. Its collaborators are
 * injected into fields, so taking it from the container builds the whole object graph.
 */
@injectable()
export class App {
  @inject(UI) ui!: UI;
  @inject(Database) database!: Database;
  @inject(SerializedProjectPersistenceService) serializedProjectPersistenceService!: SerializedProjectPersistenceService;
  @inject(TYPES.ExampleProjectService) exampleProjectService!: ExampleProjectService;
  @inject(TYPES.ApplicationContext) appContext!: ApplicationContext;
  @inject(ServerConfig) serverConfig!: ServerConfig;
  @inject(DatabaseBackupService) dbBackupService!: DatabaseBackupService;
  @inject(AppSettingsService) appSettingsService!: AppSettingsService;
  @inject(AppCloseHandler) @optional() closeHandler?: AppCloseHandler;
  // The mobile shell's file layer, where the iOS move looks; missing on the desktop.
  @inject(MobileFileLayerType) @optional() mobileFileLayer?: MobileFileLayer;

  async init(): Promise<void> {
    document.addEventListener('pause', () => this.onPause());
    document.addEventListener('resume', () => this.onResume());
    document.addEventListener('backbutton', (event) => this.onBack(event));
    this.closeHandler?.register();
    ExternalLinkOpener.register();
    if (Platform.isIos() && this.mobileFileLayer) await new UpdateIosDatabaseLocation(this.mobileFileLayer).moveDatabaseFile();
    await this.initDatabase();
    await this.backupDatabaseIfNewVersion();
    await this.importExampleData();
    await this.saveCurrentVersion();
    await this.readServerUrl();
    await this.ui.initUI();
    if (Platform.isMobile) SplashScreen.hide();
  }

  onPause(): void {
    Logger.info('onPause called');
  }

  onResume(): void {
    Logger.info('onResume called');
  }

  /** The app has no back navigation: the event is cancelled and a notice says so. */
  onBack(event: Event): void {
    event.preventDefault();
    Toast.info(I18n.t('app.component.general', 'backButtonNotSupported'));
  }

  /** Opens the database and runs the pending migrations. */
  async initDatabase(): Promise<void> {
    await this.database.init();
  }

  /**
   * Copies the database file when the last start ran an older build. A stored value that is no
   * version counts as older: the copy is taken and the start goes on, and step 8 replaces it.
   */
  async backupDatabaseIfNewVersion(): Promise<void> {
    const stored = await this.appSettingsService.getValue(CoreAppSettingKey.LAST_START_VERSION);
    if (stored === undefined) return;
    let older: boolean;
    try {
      older = new Version(stored).isOlderThan(Version.base);
    } catch (error) {
      Logger.warn(`Stored last start version "${stored}" is no version; taking a backup of the database`, error);
      older = true;
    }
    if (older) {
      Logger.info(`Last start version ${stored} is older than ${Version.base.toString()}, backing up the database`);
      await this.dbBackupService.backupDatabaseFile();
    }
  }

  /** Stores the example project at the first start on the device (no last start version yet). */
  async importExampleData(): Promise<void> {
    if ((await this.appSettingsService.findOne(CoreAppSettingKey.LAST_START_VERSION)) !== undefined) return;
    Logger.info('Last start version not set, creating example project');
    const project = await this.exampleProjectService.readExampleProject();
    await this.serializedProjectPersistenceService.saveProject(project);
  }

  async saveCurrentVersion(): Promise<void> {
    await this.appSettingsService.saveValue(CoreAppSettingKey.LAST_START_VERSION, Version.base.toString());
  }

  async readServerUrl(): Promise<void> {
    this.appContext.serverUrl = await this.serverConfig.readServerUrl();
  }
}
