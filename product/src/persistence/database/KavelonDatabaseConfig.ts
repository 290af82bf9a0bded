import { injectable } from 'inversify';
import type { DatabaseConfig } from '../../../../framework/src/persistence/database/DatabaseConfig';
import { Platform } from '../../../../framework/src/shell/Platform';

/** "kavelon.db3" on the desktop and Android; iOS keeps the earlier generation's file name. */
@injectable()
export class KavelonDatabaseConfig implements DatabaseConfig {
  get databaseName(): string {
    return Platform.isMobile && !Platform.isAndroid() ? 'PendrickSQLite.db3' : 'kavelon.db3';
  }
}
