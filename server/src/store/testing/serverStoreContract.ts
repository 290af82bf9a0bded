import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerStore } from '../ServerStore';
import { UnknownUserError, UserNameTakenError } from '../StoreErrors';

/** A back end under test: a fresh, empty store, and the same storage opened anew. */
export interface StoreBackend {
  open(): Promise<ServerStore>;
  reopen(): Promise<ServerStore>;
  /** Removes what `open` made; the stores are closed by then. */
  dispose(): Promise<void>;
}

// Any well-formed verifier: the store keeps it as it is given.
const verifier = (n: number): string => `scrypt$15$8$1$${'A'.repeat(21)}${n}==$${'B'.repeat(42)}=`;

/**
 * The rules every back end of `ServerStore` keeps, as one suite each back end runs with
 * `backend` making its stores.
 */
export function describeServerStoreContract(name: string, makeBackend: () => StoreBackend): void {
  describe(`${name}: users`, () => {
    let backend: StoreBackend;
    let store: ServerStore;
    const open: ServerStore[] = [];

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
      open.push(store);
    });

    afterEach(async () => {
      for (const s of open.splice(0)) await s.close();
      await backend.dispose();
    });

    const reopen = async (): Promise<ServerStore> => {
      await store.close();
      store = await backend.reopen();
      open.push(store);
      return store;
    };

    it('adds users under decimal ids and finds them by id, exact name and name key; all survive a reopen', async () => {
      const before = Date.now();
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: true });
      const bob = await store.users.add({ name: 'Ärger Bob', verifier: verifier(2), passwordExpired: false });
      expect(alice).toMatchObject({ name: 'Alice', verifier: verifier(1), passwordExpired: true, disabled: false });
      expect(alice.id).toMatch(/^[1-9]\d*$/);
      expect(Number(bob.id)).toBeGreaterThan(Number(alice.id));
      expect(alice.createdAt.getTime()).toBeGreaterThanOrEqual(before - 1);
      expect(alice.passwordChangedAt).toEqual(alice.createdAt);
      await reopen();
      expect(await store.users.findById(alice.id)).toEqual(alice);
      expect(await store.users.findByName('Alice')).toEqual(alice);
      expect(await store.users.findByName('alice')).toBeUndefined();
      expect(await store.users.findByNameKey('äRGER bob')).toEqual(bob);
      expect(await store.users.list()).toEqual([alice, bob]);
      for (const id of ['0', '999', 'abc', '1 OR 1=1', '']) expect(await store.users.findById(id)).toBeUndefined();
    });

    it('refuses a name that differs from an existing one only in letter case, leaving no row', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      for (const taken of ['Alice', 'ALICE', 'alice']) {
        const refusal = store.users.add({ name: taken, verifier: verifier(2), passwordExpired: false });
        await expect(refusal).rejects.toBeInstanceOf(UserNameTakenError);
        await expect(refusal).rejects.toThrow(taken === 'Alice' ? 'There is already a user "Alice".' : `The name "${taken}" differs from the existing user "Alice" only in letter case.`);
      }
      expect(await store.users.list()).toEqual([alice]);
    });

    it('sets passwords, flags and verifiers of one user, durably, and refuses unknown users', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      const bob = await store.users.add({ name: 'Bob', verifier: verifier(2), passwordExpired: false });
      await new Promise((resolve) => setTimeout(resolve, 5));
      await store.users.setPassword(alice.id, verifier(3), true);
      await store.users.setDisabled(alice.id, true);
      await reopen();
      const changed = (await store.users.findById(alice.id))!;
      expect(changed).toMatchObject({ verifier: verifier(3), passwordExpired: true, disabled: true, createdAt: alice.createdAt });
      expect(changed.passwordChangedAt.getTime()).toBeGreaterThan(alice.passwordChangedAt.getTime());
      await store.users.setDisabled(alice.id, false);
      await store.users.setPasswordExpired(alice.id, false);
      expect(await store.users.findById(alice.id)).toMatchObject({ passwordExpired: false, disabled: false });
      expect(await store.users.findById(bob.id)).toEqual(bob);
      for (const id of ['999', 'x']) {
        await expect(store.users.setPassword(id, verifier(4), false)).rejects.toBeInstanceOf(UnknownUserError);
        await expect(store.users.setDisabled(id, true)).rejects.toBeInstanceOf(UnknownUserError);
        await expect(store.users.setPasswordExpired(id, true)).rejects.toBeInstanceOf(UnknownUserError);
      }
    });

    it('replaces a verifier only while it is still the one read, keeping the change time', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      expect(await store.users.replaceVerifier(alice.id, verifier(1), verifier(2))).toBe(true);
      // A password change came between the read and the replacement: the replacement is dropped.
      expect(await store.users.replaceVerifier(alice.id, verifier(1), verifier(3))).toBe(false);
      expect(await store.users.findById(alice.id)).toMatchObject({ verifier: verifier(2), passwordChangedAt: alice.passwordChangedAt });
      expect(await store.users.replaceVerifier('999', verifier(2), verifier(3))).toBe(false);
    });
  });
}
