import fs from 'node:fs';
import path from 'node:path';
import { generatePassword, passwordDigest } from '../admin/PasswordInput';
import { UserNameTakenError } from '../store/StoreErrors';
import type { ServerUserRecord, UserRepository } from '../store/UserRepository';
import type { PasswordVerifier } from './PasswordVerifier';

export const FIRST_USER_FILE_NAME = 'first-user.txt';

/**
 * The first account of a server without users: a random one-time password that must be
 * changed at the first login, shown once and kept in a file only its owner reads until the
 * change, so that whoever started the server can log in at once.
 */
export class FirstUser {
  constructor(
    private readonly users: UserRepository,
    private readonly verifier: PasswordVerifier,
    private readonly dataDir: string,
  ) {}

  /** Creates the user when there is none. @returns the line to show, or undefined when users exist. */
  async ensure(name: string): Promise<string | undefined> {
    if ((await this.users.list()).length > 0) return undefined;
    const password = generatePassword();
    let user;
    try {
      user = await this.users.add({ name, verifier: await this.verifier.make(passwordDigest(password)), passwordExpired: true });
    } catch (error) {
      // Another server on the same database made the first user at the same moment; its line is the one to show.
      if (error instanceof UserNameTakenError) return undefined;
      throw error;
    }
    const line = `First server user: ${user.name}, one-time password: ${password}`;
    const file = this.file();
    // A file left from an earlier database names a password that no longer exists.
    fs.rmSync(file, { force: true });
    fs.writeFileSync(file, `${line}\n`, { mode: 0o600, flag: 'wx' });
    return line;
  }

  /** Removes the file once the first user has chosen a password of their own. */
  async passwordChanged(user: ServerUserRecord): Promise<void> {
    const first = (await this.users.list())[0];
    if (first?.id === user.id) fs.rmSync(this.file(), { force: true });
  }

  private file(): string {
    return path.join(this.dataDir, FIRST_USER_FILE_NAME);
  }
}
