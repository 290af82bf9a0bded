import { AbstractLogger, type LogLevel, type LogMessage } from 'typeorm';
import { Logger } from '../../shell/core/Logger';

/**
 * The mapper's log lines through the app's `Logger`: failures as errors, the rest as debug lines.
 * Statements are logged without their parameters, which hold session tokens and password verifiers.
 */
export class MapperLogger extends AbstractLogger {
  protected writeLog(level: LogLevel, message: LogMessage | string | number | (LogMessage | string | number)[]): void {
    const messages = this.prepareLogMessages(message, { highlightSql: false, appendParameterAsComment: false });
    for (const entry of messages) {
      const text = `${entry.prefix ? entry.prefix + ' ' : ''}${String(entry.message)}`;
      if (level === 'error' || entry.type === 'error' || entry.type === 'query-error') Logger.error('Database: ' + text);
      else if (level === 'warn' || entry.type === 'warn' || entry.type === 'query-slow') Logger.warn('Database: ' + text);
      else Logger.debug('Database: ' + text);
    }
  }
}
