import { inject, injectable } from 'inversify';
import { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';

/**
 * The local users. Every operation runs on the default connection once no transaction is open,
 * so a login never joins (or is rolled back with) a transaction of other work.
 */
@injectable()
export class UserService {
  constructor(@inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler) {}

  /** A new, unsaved user; its password counts as expired until the server says otherwise. */
  create(): User {
    return new User();
  }

  count(): Promise<number> {
    return this.connectionHandler.executeOutsideTransaction((connection) => connection.count(User));
  }

  /** The user with exactly this name, letter case included. */
  async getByName(name: string): Promise<User | undefined> {
    return (await this.connectionHandler.executeOutsideTransaction((connection) => connection.findOneBy(User, { name }))) ?? undefined;
  }

  /** The user with the latest login, the first the database gives among equals; undefined without users. */
  async getLastLoggedInUser(): Promise<User | undefined> {
    const [user] = await this.connectionHandler.executeOutsideTransaction((connection) => connection.find(User, { order: { lastLogin: 'DESC' }, take: 1 }));
    return user;
  }

  /** @throws the database's failure. */
  save(user: User): Promise<User> {
    return this.connectionHandler.executeOutsideTransaction((connection) => connection.save(User, user));
  }
}
