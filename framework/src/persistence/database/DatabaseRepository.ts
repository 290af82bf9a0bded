import { inject, injectable } from 'inversify';
import type { EntityManager, EntityTarget, ObjectLiteral, Repository } from 'typeorm';
import { ConnectionHandler } from './ConnectionHandler';

/**
 * Base of every repository: each call takes its connection from the handler afresh, so it runs
 * in the transaction that is open at the time of the call.
 */
@injectable()
export abstract class DatabaseRepository<T extends ObjectLiteral> {
  constructor(@inject(ConnectionHandler) protected readonly connectionHandler: ConnectionHandler) {}

  protected getConnection(): EntityManager {
    return this.connectionHandler.getConnection();
  }

  protected getRepository(): Repository<T> {
    return this.getConnection().getRepository(this.getEntityType());
  }

  protected abstract getEntityType(): EntityTarget<T>;
}
