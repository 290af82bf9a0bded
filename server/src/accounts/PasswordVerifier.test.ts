import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteServerStore } from '../store/sqlite/SqliteServerStore';
import { PasswordVerifier, VerifierBusyError } from './PasswordVerifier';
import { UserPasswords } from './UserPasswords';

// These tests keep the real cost: what they hold is the stored form at that cost.
const digest = createHash('sha256').update('correct horse', 'utf8').digest('hex');
const verifier = new PasswordVerifier();
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('PasswordVerifier', () => {
  it.each([
    ['the right digest', digest, true],
    ['the right digest in upper-case hex', digest.toUpperCase(), true],
    ['a wrong digest', createHash('sha256').update('correct horse ', 'utf8').digest('hex'), false],
    ['63 hex digits', digest.slice(0, 63), false],
    ['65 hex digits', `${digest}0`, false],
    ['64 characters that are not all hex', `${digest.slice(0, 63)}g`, false],
    ['the password itself', 'correct horse', false],
  ])('checks %s', async (_, sent, matches) => {
    const stored = await verifier.make(digest);
    expect(await verifier.check(sent, stored)).toEqual({ matches });
  });

  it('stores scrypt with its parameters and a salt of its own, never the digest', async () => {
    const [first, second] = [await verifier.make(digest), await verifier.make(digest.toUpperCase())];
    expect(first).toMatch(/^scrypt\$15\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    // One password for two users gives two verifiers.
    expect(second).not.toBe(first);
    const bytes = Buffer.from(digest, 'hex');
    for (const form of [digest, digest.toUpperCase(), bytes.toString('base64'), bytes.toString('base64url')]) {
      expect(first).not.toContain(form);
      expect(second).not.toContain(form);
    }
  });

  it('refuses a stored verifier whose parameters, salt or key were altered, without running for long', async () => {
    const stored = await verifier.make(digest);
    const [, log2N, r, p, salt, key] = stored.split('$');
    const altered = [
      ['scrypt', '14', r, p, salt, key],
      ['scrypt', log2N, '4', p, salt, key],
      ['scrypt', log2N, r, '2', salt, key],
      ['scrypt', '40', r, p, salt, key],
      ['scrypt', log2N, '99', '99', salt, key],
      ['scrypt', log2N, r, p, `${salt.startsWith('B') ? 'C' : 'B'}${salt.slice(1)}`, key],
      ['scrypt', log2N, r, p, salt, key.slice(4)],
      ['bcrypt', log2N, r, p, salt, key],
    ].map((parts) => parts.join('$'));
    for (const form of altered) expect(await verifier.check(digest, form)).toEqual({ matches: false });
    expect(await verifier.check(digest, '')).toEqual({ matches: false });
  });

  it('rewrites a verifier of lower cost after a successful login only', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-verifier-test-'));
    folders.push(folder);
    const store = await SqliteServerStore.open({ dataDir: folder, lock: false });
    try {
      const weak = await new PasswordVerifier({ log2N: 12, r: 8, p: 1 }).make(digest);
      const user = await store.users.add({ name: 'Alice', verifier: weak, passwordExpired: false });
      const passwords = new UserPasswords(store.users, verifier);
      expect(await passwords.verify(user, digest.replace(/./, '0'))).toBe(false);
      expect((await store.users.findById(user.id))!.verifier).toBe(weak);
      expect(await passwords.verify(user, digest)).toBe(true);
      const renewed = (await store.users.findById(user.id))!;
      expect(renewed.verifier).toMatch(/^scrypt\$15\$8\$1\$/);
      expect(renewed.passwordChangedAt).toEqual(user.passwordChangedAt);
      expect(await passwords.verify(renewed, digest)).toBe(true);
      expect((await store.users.findById(user.id))!.verifier).toBe(renewed.verifier);
    } finally {
      await store.close();
    }
  });

  it('runs as many checks at once as it is given and holds a bounded line, refusing the rest', async () => {
    const stored = await verifier.make(digest);
    const limited = new PasswordVerifier(undefined, 1, 1);
    const checks = [limited.check(digest, stored), limited.check(digest, stored), limited.check(digest, stored)];
    await expect(checks[2]).rejects.toBeInstanceOf(VerifierBusyError);
    expect(await Promise.all(checks.slice(0, 2))).toEqual([{ matches: true }, { matches: true }]);
    // The line drained: the next check runs.
    expect(await limited.check(digest, stored)).toEqual({ matches: true });
  });
});
