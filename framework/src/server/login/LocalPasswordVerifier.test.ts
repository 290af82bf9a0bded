/*
 * Tests the stored password verifier from its format up to its use in an offline login. The first
 * tests create verifiers, compare the two PBKDF2 implementations and alter stored texts field by
 * field. The last one opens a login store with a real user row and follows an old digest as it is
 * replaced by a verifier.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginError } from '../account/LoginError';
import { LoginErrorType } from '../account/LoginErrorType';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { DEFAULT_VERIFIER_ITERATIONS, LocalPasswordVerifier } from './LocalPasswordVerifier';
import { LoginService } from './LoginService';
import { pbkdf2WithScript, pbkdf2WithWebCrypto } from './pbkdf2Sha256';
import { digestOf } from './testing/FakeLoginServer';
import { openLoginStore } from './testing/loginStore';

const verifier = new LocalPasswordVerifier(DEFAULT_VERIFIER_ITERATIONS);
const digest = digestOf('correct horse');
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** The stored text with one of its fields replaced. */
function altered(stored: string, field: number, change: (text: string) => string): string {
  // The fields are 0 the scheme, 1 the count, 2 the salt and 3 the key.
  const fields = stored.split('$');
  fields[field] = change(fields[field]);
  return fields.join('$');
}

let log: LogCapture | undefined;
// Only the last test captures the log, hence the optional call.
afterEach(() => log?.restore());

describe('LocalPasswordVerifier', () => {
  it('matches the right password only, and its text holds neither the digest nor its bytes', async () => {
    const stored = LocalPasswordVerifier.format(await verifier.create(digest));
    // The lengths follow from base64: a salt of 16 bytes gives 22 characters and two padding
    // signs, a key of 32 bytes gives 43 and one.
    expect(stored).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(await verifier.verify(digest, stored)).toBe(true);
    expect(await verifier.verify(digestOf('correct horse '), stored)).toBe(false);
    // Looks for the digest as text in both cases, then for its 32 bytes and its 64 characters in
    // base64.
    for (const form of [digest, digest.toUpperCase(), Buffer.from(digest, 'hex').toString('base64'), Buffer.from(digest).toString('base64')]) {
      expect(stored).not.toContain(form);
    }
  });

  it('gives two users of one password two verifiers', async () => {
    const [first, second] = await Promise.all([verifier.create(digest), verifier.create(digest)]);
    // The salt is random for each verifier, so equal passwords cannot be recognized by equal
    // stored texts.
    expect(hex(first.salt)).not.toBe(hex(second.salt));
    expect(hex(first.key)).not.toBe(hex(second.key));
  });

  it('derives the same key through WebCrypto and through the script, and the known PBKDF2-HMAC-SHA-256 answer', async () => {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    // Agreement needs no full count; the script's 600,000 rounds take seconds on a busy machine.
    const [web, script] = await Promise.all([pbkdf2WithWebCrypto(crypto.subtle, digest, salt, 20_000), pbkdf2WithScript(digest, salt, 20_000)]);
    expect(hex(web)).toBe(hex(script));
    const known = new TextEncoder().encode('salt');
    // With a single round the result can be checked against a published answer; agreement between
    // the two implementations alone would miss an error they share.
    expect(hex(await pbkdf2WithScript('passwd', known, 1))).toBe('55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc');
    expect(hex(await pbkdf2WithWebCrypto(crypto.subtle, 'passwd', known, 1))).toBe('55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc');
  });

  it('fails a verifier whose count or salt was altered, and every text of another form', async () => {
    const stored = LocalPasswordVerifier.format(await verifier.create(digest));
    const otherSalt = Buffer.from(crypto.getRandomValues(new Uint8Array(16))).toString('base64');
    // The counts 599999 and 1 and the other salt still parse, but lead to a different key. The
    // rest is refused by `parse` before any derivation: cutting four base64 characters leaves a
    // salt of 13 bytes instead of 16, "0600000" starts with a zero, and an added "$" makes five
    // fields.
    for (const text of [
      altered(stored, 1, () => '599999'),
      altered(stored, 1, () => '1'),
      altered(stored, 2, () => otherSalt),
      altered(stored, 0, () => 'pbkdf2-sha1'),
      altered(stored, 2, (salt) => salt.slice(4)),
      altered(stored, 1, () => '0600000'),
      stored + '$',
      digest,
      '',
    ]) {
      // The text stands beside the result so that a failure shows which variant was accepted.
      expect([text, await verifier.verify(digest, text)]).toEqual([text, false]);
    }
  });

  it('logs in a legacy digest row offline once by its digest and replaces it with a verifier', async () => {
    const t = await openLoginStore(DEFAULT_VERIFIER_ITERATIONS);
    log = captureLog();
    const user = await t.store.addUser('anna');
    // Written by SQL, because the row has to hold the bare digest that `LoginService` itself no
    // longer stores.
    await t.store.db.dataSource.query('UPDATE "User" SET "Password" = ? WHERE "Id" = ?', [digest, user.uuid]);
    const login = t.container.get(LoginService);
    await expect(login.authenticateOffline('anna', 'wrong')).rejects.toEqual(new LoginError(LoginErrorType.INCORRECT_CREDENTIALS));
    // A wrong password must leave the old digest in place; only a matching one triggers the
    // replacement.
    expect((await t.row('anna'))!.Password).toBe(digest);
    await login.authenticateOffline('anna', 'correct horse');
    const stored = String((await t.row('anna'))!.Password);
    expect(stored.startsWith('pbkdf2-sha256$600000$')).toBe(true);
    expect(await verifier.verify(digest, stored)).toBe(true);
    // The second login takes the verifier path and saves nothing. A verifier created anew would
    // have another salt and so another text.
    expect((await login.authenticateOffline('anna', 'correct horse')).password).toBe(stored);
    expect(log.all()).not.toContain(digest);
    expect(log.all()).not.toContain(stored);
  });
});
