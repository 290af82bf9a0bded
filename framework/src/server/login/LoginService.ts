import { inject, injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { OrphanedProjectsAssignmentService } from '../../projects/service/OrphanedProjectsAssignmentService';
import { Logger } from '../../shell/core/Logger';
import { LoginError } from '../account/LoginError';
import { LoginErrorType } from '../account/LoginErrorType';
import type { LoginReply } from '../account/LoginReply';
import { LoginRequestHandler } from '../account/LoginRequestHandler';
import type { CancelToken } from '../request/CancelToken';
import { HashService } from './HashService';
import { LocalPasswordVerifier, type PasswordVerifierParts } from './LocalPasswordVerifier';
import { SessionCredentials } from './SessionCredentials';
import { UserService } from './UserService';

/** Milliseconds a known user's online login may take before the offline login takes over. */
export const KNOWN_USER_LOGIN_TIMEOUT = 4000;

/** The options of an online login. */
export interface OnlineLoginOptions {
  cancelToken?: CancelToken;
}

/** A verifier derived during an online login, kept for the offline login that may follow it. */
interface PendingVerifier {
  userName: string;
  digest: string;
  stored: string;
  parts: Promise<PasswordVerifierParts>;
}

/**
 * The online and offline login against the local users. The verifier of the password is derived
 * while the login request is in flight, so that neither the stored user nor the offline login
 * that follows a time-out waits for it. A successful login holds the digest in
 * `SessionCredentials` for the re-authorization; nothing logs a digest, verifier or token.
 */
@injectable()
export class LoginService {
  private pending?: PendingVerifier;

  constructor(
    @inject(UserService) private readonly userService: UserService,
    @inject(HashService) private readonly hashService: HashService,
    @inject(LocalPasswordVerifier) private readonly verifier: LocalPasswordVerifier,
    @inject(LoginRequestHandler) private readonly loginRequestHandler: LoginRequestHandler,
    @inject(OrphanedProjectsAssignmentService) private readonly orphanedProjects: OrphanedProjectsAssignmentService,
    @inject(SessionCredentials) private readonly sessionCredentials: SessionCredentials,
  ) {}

  /**
   * Logs in at the server and stores the user: a known name with a time-out of 4000 ms, an
   * unknown name (in any other letter case too) without one, as a new user; the first user on
   * the device takes every project that has no user.
   * @returns the stored user.
   * @throws the login command's failures, with no user created or changed; the database's failure
   *   when the user cannot be stored after a good reply.
   */
  async authenticateOnline(userName: string, password: string, options: OnlineLoginOptions = {}): Promise<User> {
    this.pending = undefined;
    const digest = await this.hashService.hash(password);
    const known = await this.userService.getByName(userName);
    const stored = known ? LocalPasswordVerifier.parse(known.password) : undefined;
    const parts = stored ? this.verifier.deriveLike(digest, stored) : this.verifier.create(digest);
    // A failed login never reads it.
    parts.catch(() => undefined);
    if (known) this.pending = { userName: known.name, digest, stored: known.password, parts };
    const reply = await this.loginRequestHandler.sendLoginRequest(
      { userName: known?.name ?? userName, encodedPassword: digest },
      { timeout: known ? KNOWN_USER_LOGIN_TIMEOUT : undefined, cancelToken: options.cancelToken },
    );
    this.pending = undefined;
    const user = known ?? this.userService.create();
    LoginService.logReply(known?.name ?? userName, reply);
    const derived = await parts;
    // The same key keeps the stored verifier; another one means the password changed elsewhere.
    if (!stored || !LocalPasswordVerifier.sameKey(stored, derived)) {
      user.password = LocalPasswordVerifier.format(stored ? await this.verifier.create(digest) : derived);
    }
    if (!known) user.name = userName;
    user.lastLogin = new Date();
    user.sessionToken = reply.sessionToken;
    user.passwordExpired = reply.passwordExpired;
    user.sessionExpiryDate = reply.sessionExpirationDate;
    const saved = await this.userService.save(user);
    if (!known && (await this.userService.count()) === 1) await this.orphanedProjects.assignOrphanedProjectsToUser(saved);
    this.sessionCredentials.hold(saved.name, digest);
    return saved;
  }

  /**
   * Logs in a local user without the server, after an online login met no server. Saves nothing,
   * but a digest stored by the earlier generation of the app, which is replaced by a verifier.
   * @throws LoginError `LOCAL_USER_UNKNOWN` without a local user of exactly this name,
   *   `INCORRECT_CREDENTIALS` when the password does not match.
   */
  async authenticateOffline(userName: string, password: string): Promise<User> {
    const pending = this.pending;
    this.pending = undefined;
    const user = await this.userService.getByName(userName);
    if (!user) throw new LoginError(LoginErrorType.LOCAL_USER_UNKNOWN);
    const digest = await this.hashService.hash(password);
    if (LocalPasswordVerifier.isLegacyDigest(user.password)) {
      if (!LocalPasswordVerifier.sameKey(user.password, digest)) throw new LoginError(LoginErrorType.INCORRECT_CREDENTIALS);
      user.password = LocalPasswordVerifier.format(await this.verifier.create(digest));
      const saved = await this.userService.save(user);
      this.sessionCredentials.hold(saved.name, digest);
      return saved;
    }
    const stored = LocalPasswordVerifier.parse(user.password);
    const reusable = pending && pending.userName === user.name && pending.digest === digest && pending.stored === user.password;
    const derived = stored && (await (reusable ? pending.parts : this.verifier.deriveLike(digest, stored)));
    if (!stored || !derived || !LocalPasswordVerifier.sameKey(stored, derived)) throw new LoginError(LoginErrorType.INCORRECT_CREDENTIALS);
    this.sessionCredentials.hold(user.name, digest);
    return user;
  }

  private static logReply(userName: string, reply: LoginReply): void {
    Logger.info(`Login of ${userName} succeeded: password expired ${reply.passwordExpired}, session expires ${reply.sessionExpirationDate?.toISOString() ?? 'unknown'}`);
  }
}
