import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import os from 'node:os';

/** The scrypt cost: N = 2^log2N, block size r, parallelism p. */
export interface VerifierCost {
  log2N: number;
  r: number;
  p: number;
}

/** About 0.15 s of one core and 32 MiB per check. */
export const DEFAULT_VERIFIER_COST: VerifierCost = { log2N: 15, r: 8, p: 1 };

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const DIGEST = /^[0-9a-f]{64}$/i;
const B64 = '[A-Za-z0-9+/]+={0,2}';
const STORED = new RegExp(`^scrypt\\$(\\d{1,2})\\$(\\d{1,2})\\$(\\d{1,2})\\$(${B64})\\$(${B64})$`);
// Stored parameters beyond these are refused unread, so that no row can make a check run for minutes.
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_WORK = 2 ** 22;

/** Too many checks are waiting; the caller tells the client the server is busy. */
export class VerifierBusyError extends Error {
  constructor() {
    super('Too many password checks are waiting.');
    this.name = 'VerifierBusyError';
  }
}

export interface VerifierCheck {
  matches: boolean;
  /** For a match whose stored cost is below the current one: the verifier to store in its place. */
  upgraded?: string;
}

/**
 * Makes and checks password verifiers. What is verified is the client's password digest
 * (64 hex digits, read in either letter case), which is itself the credential, so it is never
 * stored: a verifier is scrypt over the digest's 32 bytes with a random salt, written with its
 * parameters as "scrypt$log2N$r$p$salt$key" (Base64). scrypt runs on the libuv pool: at most
 * `running` at once and `waiting` more in line; further calls fail with VerifierBusyError.
 */
export class PasswordVerifier {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly cost: VerifierCost = DEFAULT_VERIFIER_COST,
    private readonly running: number = os.availableParallelism(),
    private readonly waiting = 64,
  ) {}

  /** @throws Error when `digest` is not 64 hex digits. */
  async make(digest: string): Promise<string> {
    if (!DIGEST.test(digest)) throw new Error('A password digest is 64 hexadecimal digits.');
    const salt = randomBytes(SALT_BYTES);
    const { log2N, r, p } = this.cost;
    const key = await this.derive(Buffer.from(digest, 'hex'), salt, KEY_BYTES, this.cost);
    return `scrypt$${log2N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /** Whether `digest` is the one `stored` was made from; a malformed digest or verifier never matches. */
  async check(digest: string, stored: string): Promise<VerifierCheck> {
    const parsed = parse(stored);
    if (!parsed || !DIGEST.test(digest)) return { matches: false };
    const secret = Buffer.from(digest, 'hex');
    const key = await this.derive(secret, parsed.salt, parsed.key.length, parsed.cost);
    if (!timingSafeEqual(key, parsed.key)) return { matches: false };
    const weaker = parsed.cost.log2N < this.cost.log2N || parsed.cost.r < this.cost.r || parsed.cost.p < this.cost.p;
    return weaker ? { matches: true, upgraded: await this.make(digest) } : { matches: true };
  }

  private async derive(secret: Buffer, salt: Buffer, length: number, cost: VerifierCost): Promise<Buffer> {
    await this.slot();
    try {
      const N = 2 ** cost.log2N;
      const options: ScryptOptions = { N, r: cost.r, p: cost.p, maxmem: 2 * 128 * N * cost.r + 1024 * 1024 };
      return await new Promise<Buffer>((resolve, reject) => scrypt(secret, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))));
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active--;
    }
  }

  private async slot(): Promise<void> {
    if (this.active < this.running) {
      this.active++;
      return;
    }
    if (this.queue.length >= this.waiting) throw new VerifierBusyError();
    // The finishing check hands its slot straight over, so the count stays as it is.
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }
}

function parse(stored: string): { cost: VerifierCost; salt: Buffer; key: Buffer } | undefined {
  const match = STORED.exec(stored);
  if (!match) return undefined;
  const [log2N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (log2N < 1 || r < 1 || p < 1 || 128 * 2 ** log2N * r > MAX_MEMORY || 2 ** log2N * r * p > MAX_WORK) return undefined;
  const salt = Buffer.from(match[4], 'base64');
  const key = Buffer.from(match[5], 'base64');
  if (salt.length !== SALT_BYTES || key.length !== KEY_BYTES) return undefined;
  return { cost: { log2N, r, p }, salt, key };
}
