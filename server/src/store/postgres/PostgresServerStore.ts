import pg from 'pg';
import type { ServerStore } from '../ServerStore';
import { PostgresJobLeases } from './PostgresJobLeases';
import { PostgresJobRepository } from './PostgresJobRepository';
import { PostgresLoginThrottleRepository } from './PostgresLoginThrottleRepository';
import { PostgresPictureRepository } from './PostgresPictureRepository';
import { PostgresProjectRepository } from './PostgresProjectRepository';
import { migratePostgresSchema } from './PostgresSchema';
import { PostgresSessionRepository } from './PostgresSessionRepository';
import { PostgresUploadTokenRepository } from './PostgresUploadTokenRepository';
import { PostgresUserRepository } from './PostgresUserRepository';

export const POOL_SIZE = 10;
export const STATEMENT_TIMEOUT_MS = 30_000;

export interface PostgresServerStoreOptions {
  /** A postgres:// URL; its "sslmode" asks for TLS to the database. Never logged: it may hold a password. */
  databaseUrl: string;
  /** Told of a pooled connection that broke while idle; the pool replaces it. */
  onIdleError?: (error: Error) => void;
}

/**
 * The store of a server beyond one machine: a pool of ten connections per process to one
 * PostgreSQL database that every front end and worker shares. Each operation is one statement
 * or one transaction; a statement that runs longer than 30 s is ended by the database.
 */
export class PostgresServerStore implements ServerStore {
  private closed = false;
  readonly users: PostgresUserRepository;
  readonly sessions: PostgresSessionRepository;
  readonly loginThrottle: PostgresLoginThrottleRepository;
  readonly projects: PostgresProjectRepository;
  readonly pictures: PostgresPictureRepository;
  readonly uploadTokens: PostgresUploadTokenRepository;
  readonly jobs: PostgresJobRepository;
  readonly leases: PostgresJobLeases;

  private constructor(readonly pool: pg.Pool) {
    this.users = new PostgresUserRepository(pool);
    this.sessions = new PostgresSessionRepository(pool);
    this.loginThrottle = new PostgresLoginThrottleRepository(pool);
    this.projects = new PostgresProjectRepository(pool);
    this.pictures = new PostgresPictureRepository(pool);
    this.uploadTokens = new PostgresUploadTokenRepository(pool);
    this.jobs = new PostgresJobRepository(pool);
    this.leases = new PostgresJobLeases(pool, this.jobs);
  }

  /**
   * Connects and brings the schema up to date under an advisory lock, so that processes
   * starting at once migrate one after the other.
   * @throws SchemaTooNewError when a newer program wrote the schema.
   */
  static async open(options: PostgresServerStoreOptions): Promise<PostgresServerStore> {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: POOL_SIZE, statement_timeout: STATEMENT_TIMEOUT_MS, application_name: 'kavelon-server' });
    // Without a listener a connection lost while idle would end the process.
    pool.on('error', (error) => options.onIdleError?.(error));
    try {
      await migratePostgresSchema(pool);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresServerStore(pool);
  }

  /** Whether the database answers a trivial statement within `timeoutMs`. */
  async answers(timeoutMs: number): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
    const asked = this.pool.query('SELECT 1').then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([asked, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}
