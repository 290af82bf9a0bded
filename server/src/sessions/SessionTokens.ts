import { createHash, randomBytes } from 'node:crypto';

const TOKEN_BYTES = 32;
// Longer texts are no token of ours; they are refused before they are hashed.
const MAX_TOKEN_LENGTH = 128;

/**
 * A new session token: 32 random bytes as base64url, so it has no "+", "/", "=" or "&" and
 * survives a query string as it is.
 */
export function newSessionToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/** The form a token is stored and looked up in: its SHA-256 in lowercase hex. Undefined for a text that is no token. */
export function sessionTokenDigest(token: string): string | undefined {
  if (token === '' || token.length > MAX_TOKEN_LENGTH) return undefined;
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
