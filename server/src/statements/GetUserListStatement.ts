/*
 * Answers with the id and name of the users who are not disabled, put in order here after the
 * repository has listed them.
 */
import type { UserRepository } from '../store/UserRepository';
import { userNameKey } from '../store/UserName';
import type { Statement, StatementRow } from './StatementCatalogue';

/** "stmtGetUserList": every enabled user, the requester included, by name ignoring letter case. */
export class GetUserListStatement implements Statement<'query'> {
  readonly id = 'stmtGetUserList';
  readonly kind = 'query';
  readonly parameters = [];

  constructor(private readonly users: UserRepository) {}

  async run(): Promise<StatementRow[]> {
    const users = (await this.users.list()).filter((user) => !user.disabled);
    const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
    // Names with equal keys fall back to the id, compared as a number: as text, "10" would come
    // before "9".
    users.sort((a, b) => order(userNameKey(a.name), userNameKey(b.name)) || Number(a.id) - Number(b.id));
    return users.map((user) => ({ USR_ID: user.id, USR_USERNAME: user.name }));
  }
}
