/*
 * Registers vitest suites that hold a store back end to one set of rules for users, sessions, the
 * login throttle, and projects with their pictures and upload tokens. Before each test a suite
 * makes a new backend and opens its store; afterwards it closes the store and then disposes of the
 * backend. Several tests close the store midway and go on with a reopened one, so that what they
 * read next has to come from storage. Sessions, failures and tokens take their times as arguments
 * and can be aged without waiting, while the user tests rely on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerStore } from '../ServerStore';
import { UnknownUserError, UserNameTakenError } from '../StoreErrors';
import type { ServerUserRecord } from '../UserRepository';

/** A back end under test: a fresh, empty store, and the same storage opened anew. */
export interface StoreBackend {
  open(): Promise<ServerStore>;
  /**
   * The suites close the earlier store before they call this, and expect everything written
   * through it to be there again.
   */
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
    // Holds each store a test has opened, including those `reopen` has already closed. Those are
    // closed a second time after the test, so a back end's `close` must bear being called twice.
    const open: ServerStore[] = [];

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
      open.push(store);
    });

    afterEach(async () => {
      // `splice(0)` empties the list while handing over its stores, so the next test starts with
      // none left over.
      for (const s of open.splice(0)) await s.close();
      await backend.dispose();
    });

    const reopen = async (): Promise<ServerStore> => {
      await store.close();
      // The new store replaces `store`, so the lines after a `reopen` work on it without taking
      // the returned value.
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
      // Compared as numbers, because as text '10' would sort before '9'.
      expect(Number(bob.id)).toBeGreaterThan(Number(alice.id));
      // The millisecond of slack lets a creation time pass that falls just under the clock value
      // read before.
      expect(alice.createdAt.getTime()).toBeGreaterThanOrEqual(before - 1);
      // A new user's password counts as changed at the moment of creation.
      expect(alice.passwordChangedAt).toEqual(alice.createdAt);
      await reopen();
      expect(await store.users.findById(alice.id)).toEqual(alice);
      expect(await store.users.findByName('Alice')).toEqual(alice);
      expect(await store.users.findByName('alice')).toBeUndefined();
      // The name key ignores letter case outside ASCII too: 'äRGER bob' must find 'Ärger Bob',
      // which a comparison that folds only A to Z would miss.
      expect(await store.users.findByNameKey('äRGER bob')).toEqual(bob);
      expect(await store.users.list()).toEqual([alice, bob]);
      // Ids arrive as text, and whatever is no known id finds nothing without throwing. '1 OR 1=1'
      // must not be cut down to 1, which could be a real user.
      for (const id of ['0', '999', 'abc', '1 OR 1=1', '']) expect(await store.users.findById(id)).toBeUndefined();
    });

    it('refuses a name that differs from an existing one only in letter case, leaving no row', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      for (const taken of ['Alice', 'ALICE', 'alice']) {
        // `add` runs once per name. Its promise is kept, so that the same rejection can be checked
        // for its class and then for its message.
        const refusal = store.users.add({ name: taken, verifier: verifier(2), passwordExpired: false });
        await expect(refusal).rejects.toBeInstanceOf(UserNameTakenError);
        // The message depends on the spelling: the very same name is reported as taken, another
        // letter case is named as the only difference.
        await expect(refusal).rejects.toThrow(taken === 'Alice' ? 'There is already a user "Alice".' : `The name "${taken}" differs from the existing user "Alice" only in letter case.`);
      }
      expect(await store.users.list()).toEqual([alice]);
    });

    it('sets passwords, flags and verifiers of one user, durably, and refuses unknown users', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      const bob = await store.users.add({ name: 'Bob', verifier: verifier(2), passwordExpired: false });
      // `setPassword` gets no time and uses a clock of its own. Without this pause it could fall
      // into the same millisecond as `add`, and the check for a later change time would fail.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await store.users.setPassword(alice.id, verifier(3), true);
      await store.users.setDisabled(alice.id, true);
      await reopen();
      const changed = (await store.users.findById(alice.id))!;
      // The flag given to `setPassword` becomes `passwordExpired`. The creation time does not move
      // with the password.
      expect(changed).toMatchObject({ verifier: verifier(3), passwordExpired: true, disabled: true, createdAt: alice.createdAt });
      expect(changed.passwordChangedAt.getTime()).toBeGreaterThan(alice.passwordChangedAt.getTime());
      await store.users.setDisabled(alice.id, false);
      await store.users.setPasswordExpired(alice.id, false);
      expect(await store.users.findById(alice.id)).toMatchObject({ passwordExpired: false, disabled: false });
      // Bob is compared as a whole, so a change that reached more rows than Alice's would show
      // here.
      expect(await store.users.findById(bob.id)).toEqual(bob);
      // A well-formed but unknown id and one that is no number are refused with the same error,
      // instead of quietly changing nothing.
      for (const id of ['999', 'x']) {
        await expect(store.users.setPassword(id, verifier(4), false)).rejects.toBeInstanceOf(UnknownUserError);
        await expect(store.users.setDisabled(id, true)).rejects.toBeInstanceOf(UnknownUserError);
        await expect(store.users.setPasswordExpired(id, true)).rejects.toBeInstanceOf(UnknownUserError);
      }
    });

    it('replaces a verifier only while it is still the one read, keeping the change time', async () => {
      const alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      // The second argument is the verifier the caller read earlier, and the replacement happens
      // only if it is still stored. Here 1 is stored and becomes 2, so the next call, which still
      // expects 1, changes nothing.
      expect(await store.users.replaceVerifier(alice.id, verifier(1), verifier(2))).toBe(true);
      // A password change came between the read and the replacement: the replacement is dropped.
      expect(await store.users.replaceVerifier(alice.id, verifier(1), verifier(3))).toBe(false);
      // Unlike `setPassword`, this leaves the password's change time alone.
      expect(await store.users.findById(alice.id)).toMatchObject({ verifier: verifier(2), passwordChangedAt: alice.passwordChangedAt });
      // An unknown user gives false here, not the UnknownUserError of the setters.
      expect(await store.users.replaceVerifier('999', verifier(2), verifier(3))).toBe(false);
    });
  });

  describe(`${name}: sessions`, () => {
    let backend: StoreBackend;
    let store: ServerStore;
    let alice: ServerUserRecord;
    let bob: ServerUserRecord;
    const t0 = new Date('2030-03-01T08:00:00.000Z');
    const at = (minutes: number): Date => new Date(t0.getTime() + minutes * 60_000);
    const days = (n: number): Date => new Date(t0.getTime() + n * 86_400_000);
    // Counts on through all tests of this suite and is not reset, so no digest repeats.
    let tokens = 0;
    // 64 hexadecimal digits, filled with zeros from the left: the tenth digest is 63 zeros and an
    // 'a'.
    const digest = (): string => (++tokens).toString(16).padStart(64, '0');
    const desk = { systemUser: 'alice', systemId: 'machine-1', processId: '100' };
    // Each call takes a new digest. The default of 100 sessions is out of reach of these tests, so
    // the limit acts only where one is passed.
    const open = (user: ServerUserRecord, system: typeof desk, expiresAt: Date, now: Date, max = 100) =>
      store.sessions.open({ userId: user.id, tokenDigest: digest(), ...system, expiresAt }, now, max);

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
      alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      bob = await store.users.add({ name: 'Bob', verifier: verifier(2), passwordExpired: false });
    });

    afterEach(async () => {
      await store.close();
      await backend.dispose();
    });

    it('opens sessions found by token digest while live, claims a process\'s first one, and keeps them across a reopen', async () => {
      const first = await open(alice, desk, days(7), t0);
      const again = await open(alice, desk, days(7), at(1));
      const otherProcess = await open(alice, { ...desk, processId: '200' }, days(7), at(2));
      expect(first).toMatchObject({ userId: alice.id, ...desk, claimed: true, createdAt: t0, lastUsedAt: t0, expiresAt: days(7) });
      // The first session of a process is claimed at once. A second one of the same process is
      // not, while another process id on the same machine counts as a new process.
      expect([again.claimed, otherProcess.claimed]).toEqual([false, true]);
      await store.close();
      store = await backend.reopen();
      expect(await store.sessions.findLive(first.tokenDigest, days(6))).toEqual(first);
      // The expiry itself no longer counts as live: a session until day 7 is found on day 6 but
      // not at exactly day 7.
      expect(await store.sessions.findLive(first.tokenDigest, days(7))).toBeUndefined();
      expect(await store.sessions.findLive(digest(), t0)).toBeUndefined();
      // The latest comes first: opened at minutes 2, 1 and 0.
      expect((await store.sessions.listLive(alice.id, at(3))).map((s) => s.id)).toEqual([otherProcess.id, again.id, first.id]);
    });

    it('moves the claimed live sessions of the same system to a new login\'s expiry, and no others', async () => {
      const used = await open(alice, desk, days(2), t0);
      const unused = await open(alice, desk, days(2), at(1));
      const touched = await open(alice, desk, days(2), at(2));
      // Opened as the third of its process, this session starts unclaimed. `touch` claims it and
      // sets its last use, which is what sets it apart from `unused`.
      await store.sessions.touch(touched.id, at(3));
      const otherMachine = await open(alice, { ...desk, systemId: 'machine-2' }, days(2), at(4));
      const bobs = await open(bob, desk, days(2), at(5));
      // This login expires sooner than the sessions already there. Had it pulled them back to
      // minute 10, they would be dead by minute 20, and the renewal below could not have moved
      // them to day 9.
      const expired = await open(alice, desk, at(10), at(6));
      const renewal = await open(alice, desk, days(9), at(20));
      // Looks the session up among its owner's live ones at minute 21, so undefined means that it
      // has lapsed.
      const expiry = async (id: string) => (await store.sessions.listLive((id === bobs.id ? bob : alice).id, at(21))).find((s) => s.id === id)?.expiresAt;
      expect(await expiry(used.id)).toEqual(days(9));
      expect(await expiry(touched.id)).toEqual(days(9));
      // Same user and same system, but unclaimed, so it keeps its own expiry.
      expect(await expiry(unused.id)).toEqual(days(2));
      expect(await expiry(otherMachine.id)).toEqual(days(2));
      expect(await expiry(bobs.id)).toEqual(days(2));
      // The short login renewed nothing, and lapsed of itself.
      expect(await expiry(expired.id)).toBeUndefined();
      expect(renewal).toMatchObject({ claimed: false, expiresAt: days(9) });
      // The new expiry does not count as a use: the last use is still minute 3, not the minute 20
      // of the renewal.
      expect((await store.sessions.listLive(alice.id, at(3))).find((s) => s.id === touched.id)).toMatchObject({ claimed: true, lastUsedAt: at(3) });
    });

    it('keeps at most the given number of live sessions per user, ending unclaimed ones first, then the least recently used', async () => {
      const a = await open(alice, desk, days(7), t0);
      const b = await open(alice, desk, days(7), at(1));
      const c = await open(alice, { ...desk, processId: '200' }, days(7), at(2));
      await store.sessions.touch(a.id, at(3));
      // The limit of three includes the session being opened. With `d` there would be four, so
      // `b`, the only unclaimed one, is ended.
      const d = await open(alice, { ...desk, processId: '300' }, days(7), at(4), 3);
      expect((await store.sessions.listLive(alice.id, at(5))).map((s) => s.id).sort()).toEqual([a.id, c.id, d.id].sort());
      // All are claimed now, so the last use decides: `c` at minute 2, `a` at 3, `d` at 4. `c`
      // goes, although `a` was opened before it.
      const e = await open(alice, { ...desk, processId: '400' }, days(7), at(6), 3);
      expect((await store.sessions.listLive(alice.id, at(7))).map((s) => s.id).sort()).toEqual([a.id, d.id, e.id].sort());
      expect(b.id).not.toBe(e.id);
    });

    it('ends one session, all of a user but one, and purges the expired', async () => {
      const a = await open(alice, desk, days(7), t0);
      const b = await open(alice, desk, days(7), t0);
      const c = await open(alice, { ...desk, processId: '2' }, days(1), t0);
      const bobs = await open(bob, desk, days(1), t0);
      expect(await store.sessions.end(a.tokenDigest)).toBe(true);
      expect(await store.sessions.end(a.tokenDigest)).toBe(false);
      // The second argument is the session to keep. `a` has already ended, so only `c` is counted.
      expect(await store.sessions.endAllOfUser(alice.id, b.id)).toBe(1);
      expect((await store.sessions.listLive(alice.id, t0)).map((s) => s.id)).toEqual([b.id]);
      expect(c.id).toBeDefined();
      // `c` had the same expiry as Bob's session but was ended before, so the purge counts Bob's
      // alone.
      expect(await store.sessions.purgeExpired(days(2))).toBe(1);
      // Asked as of t0, a time at which its expiry would still make it live, so finding nothing
      // shows that the session itself is gone.
      expect(await store.sessions.findLive(bobs.tokenDigest, t0)).toBeUndefined();
      expect(await store.sessions.findLive(b.tokenDigest, t0)).toBeDefined();
      expect(await store.sessions.endAllOfUser(alice.id)).toBe(1);
    });
  });

  describe(`${name}: login throttle`, () => {
    let backend: StoreBackend;
    let store: ServerStore;
    const t0 = new Date('2030-03-01T08:00:00.000Z');
    const at = (minutes: number): Date => new Date(t0.getTime() + minutes * 60_000);

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
    });

    afterEach(async () => {
      await store.close();
      await backend.dispose();
    });

    it('counts failures per name and address and per address after a time, across a reopen, and clears and purges them', async () => {
      await store.loginThrottle.recordFailure('alice', '10.0.0.1', at(0));
      await store.loginThrottle.recordFailure('alice', '10.0.0.1', at(5));
      await store.loginThrottle.recordFailure('bob', '10.0.0.1', at(6));
      await store.loginThrottle.recordFailure('alice', '10.0.0.2', at(7));
      await store.close();
      store = await backend.reopen();
      // `name` counts the pair of name and address: Alice's failures at minutes 0 and 5. `address`
      // counts all names there and so adds Bob's at minute 6. Alice's failure from the other
      // address is in neither.
      expect(await store.loginThrottle.counts('alice', '10.0.0.1', at(-1))).toEqual({ name: 2, nameLatest: at(5), address: 3, addressLatest: at(6) });
      // Only failures after the given time count, so the one at exactly minute 0 drops out of both
      // numbers.
      expect(await store.loginThrottle.counts('alice', '10.0.0.1', at(0))).toMatchObject({ name: 1, address: 2 });
      expect(await store.loginThrottle.counts('carol', '10.0.0.3', at(-1))).toEqual({ name: 0, nameLatest: undefined, address: 0, addressLatest: undefined });
      // Clears just this pair: Bob's failure still counts for the address, and Alice's from the
      // other address stays.
      await store.loginThrottle.clearName('alice', '10.0.0.1');
      expect(await store.loginThrottle.counts('alice', '10.0.0.1', at(-1))).toMatchObject({ name: 0, address: 1 });
      expect(await store.loginThrottle.counts('alice', '10.0.0.2', at(-1))).toMatchObject({ name: 1 });
      // The purge includes its limit: Bob's failure at exactly minute 6 goes, Alice's at minute 7
      // stays.
      await store.loginThrottle.purge(at(6));
      expect(await store.loginThrottle.counts('bob', '10.0.0.1', at(-1))).toMatchObject({ name: 0, address: 0 });
      expect(await store.loginThrottle.counts('alice', '10.0.0.2', at(-1))).toMatchObject({ name: 1 });
    });
  });

  describe(`${name}: projects, pictures and upload tokens`, () => {
    let backend: StoreBackend;
    let store: ServerStore;
    let alice: ServerUserRecord;
    let bob: ServerUserRecord;
    let carol: ServerUserRecord;
    const t0 = new Date('2030-03-01T08:00:00.000Z');
    const at = (minutes: number): Date => new Date(t0.getTime() + minutes * 60_000);
    // The file text contains the project's id, so a test can tell whose file it got back.
    const content = (id: string, name = 'Linie') => ({ id, name, description: 'd', file: `{"id":"${id}"}`, filter1: '', filter2: '' });
    // The letters in the id matter: with digits alone, `toUpperCase` would change nothing, and the
    // check for exact ids would prove nothing.
    const P = 'abcdef00-0000-4000-8000-00000000000a';
    const Q = 'abcdef00-0000-4000-8000-00000000000b';

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
      alice = await store.users.add({ name: 'Alice', verifier: verifier(1), passwordExpired: false });
      bob = await store.users.add({ name: 'Bob', verifier: verifier(2), passwordExpired: false });
      carol = await store.users.add({ name: 'Carol', verifier: verifier(3), passwordExpired: false });
    });

    afterEach(async () => {
      await store.close();
      await backend.dispose();
    });

    it('keeps projects by exact id for their owner, shows them by flag and grant, and tells unknown from foreign on every write', async () => {
      expect(await store.projects.insert(alice.id, content(P), t0)).toBe(true);
      // An id is taken for all users, not per owner. The refused insert must leave Alice's project
      // as it was, which the full comparison below shows.
      expect(await store.projects.insert(bob.id, content(P, 'Bobs'), t0)).toBe(false);
      expect(await store.projects.find(P.toUpperCase())).toBeUndefined();
      expect(await store.projects.find(P)).toEqual({ id: P, ownerId: alice.id, ownerName: 'Alice', name: 'Linie', description: 'd', filter1: '', filter2: '', visibleForAll: false, lastUpload: t0 });
      expect(await store.projects.findVisible(P, bob.id)).toBeUndefined();
      expect(await store.projects.addGrant(alice.id, P, bob.id)).toBe(1);
      // Granting twice succeeds both times, yet the list of grants further down holds Bob only
      // once.
      expect(await store.projects.addGrant(alice.id, P, bob.id)).toBe(1);
      expect((await store.projects.listVisible(bob.id)).map((p) => p.id)).toEqual([P]);
      expect(await store.projects.file(P, carol.id)).toBeUndefined();
      expect(await store.projects.setVisibleForAll(alice.id, P, true)).toBe(1);
      // Setting the value already there still answers 1. A back end whose database counts only
      // rows that really changed would have to make up for that.
      expect(await store.projects.setVisibleForAll(alice.id, P, true)).toBe(1);
      expect(await store.projects.file(P, carol.id)).toBe(`{"id":"${P}"}`);
      expect(await store.projects.grants(alice.id, P)).toEqual([bob.id]);
      // For someone else's project the answer is undefined, which keeps it apart from the empty
      // list of an own project without grants.
      expect(await store.projects.grants(bob.id, P)).toBeUndefined();
      // Functions instead of promises, so that each write starts only when the loop reaches it.
      // Bob can see the project by now, through his grant and the flag, and still may not write.
      for (const write of [
        () => store.projects.update(bob.id, content(P, 'Bobs'), t0),
        () => store.projects.delete(bob.id, P),
        () => store.projects.setVisibleForAll(bob.id, P, false),
        () => store.projects.addGrant(bob.id, P, carol.id),
        () => store.projects.removeGrants(bob.id, P),
        () => store.pictures.put(bob.id, P, { id: 'a.png', format: 'png', bytes: Buffer.from('x') }, 10),
        () => store.pictures.delete(bob.id, P, 'a.png'),
      ]) {
        expect(await write()).toBe('foreign');
      }
      expect(await store.projects.update(alice.id, content(Q), t0)).toBe('unknown');
      expect(await store.pictures.delete(alice.id, Q, 'a.png')).toBe('unknown');
      // An update replaces the content and the upload time. The flag and the grants are not part
      // of it and stay, as the next two checks show.
      expect(await store.projects.update(alice.id, { ...content(P, 'Neu'), file: 'neu' }, at(5))).toBe(1);
      expect(await store.projects.findVisible(P, carol.id)).toMatchObject({ name: 'Neu', visibleForAll: true, lastUpload: at(5) });
      expect(await store.projects.grants(alice.id, P)).toEqual([bob.id]);
    });

    it('keeps pictures byte for byte, replaces one of the same id, holds no more than the limit, and deletes them with their project', async () => {
      await store.projects.insert(alice.id, content(P), t0);
      // Bytes that text handling would spoil: a zero, a carriage return with line feed, and 255
      // and 128, which are not valid UTF-8 here.
      const bytes = Buffer.from([0, 255, 13, 10, 128]);
      expect(await store.pictures.put(alice.id, P, { id: 'b.png', format: 'png', bytes }, 2)).toBe(1);
      expect(await store.pictures.put(alice.id, P, { id: 'a.jpg', format: 'jpg', bytes: Buffer.from('a') }, 2)).toBe(1);
      expect(await store.pictures.put(alice.id, P, { id: 'c.png', format: 'png', bytes }, 2)).toBe('full');
      // The project already holds its two pictures, but replacing one does not add to them, so the
      // limit does not refuse it. The format is kept in the letter case given.
      expect(await store.pictures.put(alice.id, P, { id: 'a.jpg', format: 'JPG', bytes: Buffer.from('A') }, 2)).toBe(1);
      await store.close();
      store = await backend.reopen();
      // Sorted by id, not by arrival: `b.png` was stored first.
      expect(await store.pictures.list(P, alice.id)).toEqual(['a.jpg', 'b.png']);
      expect(await store.pictures.list(P, bob.id)).toEqual([]);
      expect(await store.pictures.find(P, 'a.jpg', alice.id)).toEqual({ id: 'a.jpg', format: 'JPG', bytes: Buffer.from('A') });
      expect((await store.pictures.find(P, 'b.png', alice.id))!.bytes.equals(bytes)).toBe(true);
      // 0 means that the project is Alice's but has no such picture; a missing project would give
      // 'unknown'.
      expect(await store.pictures.delete(alice.id, P, 'missing.png')).toBe(0);
      await store.projects.addGrant(alice.id, P, bob.id);
      expect(await store.projects.delete(alice.id, P)).toBe(1);
      // The same id is used again, so pictures or grants left behind by the deletion would turn up
      // in the new project.
      await store.projects.insert(alice.id, content(P), t0);
      expect(await store.pictures.list(P, alice.id)).toEqual([]);
      expect(await store.projects.grants(alice.id, P)).toEqual([]);
    });

    it('opens, checks, binds and finishes upload tokens of one user, which lapse and close beyond the open limit', async () => {
      // Filled up with the letter a, so token(1) is 63 of them and a 1.
      const token = (n: number): string => n.toString(16).padStart(64, 'a');
      // After the opening time come the cut-off, at or before which a last use counts as lapsed,
      // and the number of tokens one user may have open.
      await store.uploadTokens.open(alice.id, token(1), t0, at(-60), 2);
      expect(await store.uploadTokens.check(bob.id, token(1), P, at(-59))).toBe(false);
      expect(await store.uploadTokens.check(alice.id, token(1), P, at(-59))).toBe(true);
      await store.uploadTokens.use(token(1), P, at(2));
      // The first use has bound the token to P. A later use for Q does not move it, so the check
      // for Q fails and the one for P holds.
      await store.uploadTokens.use(token(1), Q, at(2));
      expect(await store.uploadTokens.check(alice.id, token(1), Q, at(-58))).toBe(false);
      expect(await store.uploadTokens.check(alice.id, token(1), P, at(-58))).toBe(true);
      // Last used at minute 2: live while the last use lies after the given time.
      expect(await store.uploadTokens.check(alice.id, token(1), P, at(2))).toBe(false);
      await store.uploadTokens.open(alice.id, token(2), at(3), at(-57), 2);
      // Alice's third token exceeds her limit of two and closes token 1, the one used longest ago.
      // Bob's token next is counted separately.
      await store.uploadTokens.open(alice.id, token(3), at(4), at(-56), 2);
      await store.uploadTokens.open(bob.id, token(4), at(5), at(-55), 2);
      expect(await store.uploadTokens.finish(alice.id, token(1), at(-56))).toBe(false);
      expect(await store.uploadTokens.finish(alice.id, token(2), at(-56))).toBe(true);
      expect(await store.uploadTokens.finish(alice.id, token(2), at(-56))).toBe(false);
      expect(await store.uploadTokens.finish(bob.id, token(3), at(-56))).toBe(false);
      // Tokens 1, 2 and 3, last used at minutes 2, 3 and 4, are removed: closed and finished ones
      // are still stored until then, and the limit itself is included. Token 4, from minute 5,
      // stays.
      expect(await store.uploadTokens.purge(at(4))).toBe(3);
      expect(await store.uploadTokens.finish(bob.id, token(4), at(-55))).toBe(true);
    });
  });
}
