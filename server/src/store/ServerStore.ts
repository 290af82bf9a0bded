import type { JobRepository } from './JobRepository';
import type { LoginThrottleRepository } from './LoginThrottleRepository';
import type { PictureRepository } from './PictureRepository';
import type { ProjectRepository } from './ProjectRepository';
import type { SessionRepository } from './SessionRepository';
import type { UploadTokenRepository } from './UploadTokenRepository';
import type { UserRepository } from './UserRepository';

/**
 * The server's storage: one repository per kind of record. Each back end keeps the same rules:
 * every operation is atomic on its own and no transaction spans an await, so callers never
 * compose transactions, and an operation that resolved is durable.
 */
export interface ServerStore {
  readonly users: UserRepository;
  readonly sessions: SessionRepository;
  readonly loginThrottle: LoginThrottleRepository;
  readonly projects: ProjectRepository;
  readonly pictures: PictureRepository;
  readonly uploadTokens: UploadTokenRepository;
  readonly jobs: JobRepository;
  /** Whether the storage answers a trivial read within `timeoutMs`. */
  answers(timeoutMs: number): Promise<boolean>;
  /** Makes everything durable and releases the storage; the store is unusable afterwards. */
  close(): Promise<void>;
}
