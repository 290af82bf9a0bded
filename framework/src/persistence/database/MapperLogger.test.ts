/*
 * Checks that a failed statement reaches the log with its text but without its bound values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { MapperLogger } from './MapperLogger';

let log: LogCapture | undefined;
// The capture is undone even when an assertion fails.
afterEach(() => log?.restore());

describe('MapperLogger', () => {
  it('logs a failed statement without its parameters, which may be secrets', () => {
    log = captureLog();
    new MapperLogger('all').logQueryError('disk full', 'INSERT INTO "User"("SessionToken") VALUES (?)', ['tok-secret']);
    expect(log.console.join('\n')).toContain('Database: query failed: INSERT INTO "User"("SessionToken") VALUES (?)');
    // Searches everything captured, beyond the console lines checked above.
    expect(log.all()).not.toContain('tok-secret');
  });
});
