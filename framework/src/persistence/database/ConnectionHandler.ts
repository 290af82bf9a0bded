import { injectable } from 'inversify';
import type { DataSource, EntityManager } from 'typeorm';
import { Logger } from '../../shell/core/Logger';

/**
 * The one road to the database, with the app's one transaction slot. Work run through
 * `executeInTransaction` joins the open transaction or opens one; repositories ask
 * `getConnection()` at every call, so they join it too. Bound as a singleton.
 *
 * A call made while a transaction is open joins it, whoever makes it, and is rolled back with
 * it. So storage work that is not part of the open transaction's own work (every save a user
 * action starts) goes through the `StorageQueue`, which begins a job only once the one before
 * has settled.
 */
@injectable()
export class ConnectionHandler {
  private entityManager?: EntityManager;
  private dataSource?: DataSource;
  // The outermost unit of work (a transaction or work outside transactions) now running; the
  // next one starts once it has settled. The app has one connection, so two that overlapped
  // would share whatever transaction was open.
  private settled: Promise<unknown> = Promise.resolve();
  private onCommit: (() => void)[] = [];

  /** Called once by the database set-up with the connection it opened. */
  setDefaultConnection(dataSource: DataSource): void {
    this.dataSource = dataSource;
  }

  /**
   * Runs `work` in the open transaction, else in a new one that commits when `work` succeeds
   * and rolls back when it fails; a new one begins once work outside transactions has settled.
   * @throws whatever `work` throws (after the rollback).
   */
  async executeInTransaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.entityManager) {
      Logger.debug('Transaction already active, executing within current transaction');
      return work();
    }
    return this.inTurn(async () => {
      const committed: (() => void)[] = [];
      this.onCommit = committed;
      try {
        const result = await this.defaultConnection().transaction(async (entityManager) => {
          Logger.debug('Transaction started');
          this.entityManager = entityManager;
          try {
            return await work();
          } finally {
            this.entityManager = undefined;
            Logger.debug('Transaction finished');
          }
        });
        committed.forEach((action) => action());
        return result;
      } finally {
        this.onCommit = [];
      }
    });
  }

  /**
   * Runs `action` once the open transaction has committed, and never when it rolls back; at
   * once when no transaction is open (a statement outside one commits by itself).
   */
  afterCommit(action: () => void): void {
    if (this.entityManager) this.onCommit.push(action);
    else action();
  }

  /**
   * Runs `work` on the default connection once no transaction is open or finishing, and lets no
   * transaction begin before it has settled, so that it never joins one: the app has one
   * connection, and a statement sent meanwhile would.
   */
  async executeOutsideTransaction<T>(work: (connection: EntityManager) => Promise<T>): Promise<T> {
    return this.inTurn(() => work(this.defaultConnection().manager));
  }

  /** Resolves once the units of work begun or asked for before this call have settled. */
  whenSettled(): Promise<void> {
    return this.settled.then(() => undefined);
  }

  private inTurn<T>(unit: () => Promise<T>): Promise<T> {
    const run = this.settled.then(unit);
    this.settled = run.catch(() => undefined);
    return run;
  }

  isActive(): boolean {
    return this.entityManager !== undefined;
  }

  getTransaction(): EntityManager | undefined {
    return this.entityManager;
  }

  /** The open transaction's entity manager, else the default connection's. @throws Error before the database is set up. */
  getConnection(): EntityManager {
    Logger.debug('Getting connection: Transaction Active? ' + this.isActive());
    return this.entityManager ?? this.defaultConnection().manager;
  }

  private defaultConnection(): DataSource {
    if (!this.dataSource) throw new Error('The database is not open');
    return this.dataSource;
  }
}
