/*
 * Registers a vitest suite that holds a job queue to one set of rules, whichever back end stores
 * it. Each test gets its own backend and store with two users, drives `store.jobs` through
 * submitting, claiming, finishing and purging, and reads the outcome back from the store. Times
 * are handed in as arguments, so the tests pick each instant and can compare dates exactly. A
 * refused `submit` answers with a string instead of a job, which is why tests check the type
 * before they use an id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JobBounds } from '../JobRepository';
import type { ServerStore } from '../ServerStore';
import type { StoreBackend } from './serverStoreContract';

/**
 * Wide enough not to refuse anything: the largest test that uses them submits three jobs for one
 * owner and four in all.
 */
const bounds: JobBounds = { maxUnfinished: 500, maxUnfinishedPerOwner: 4 };
/**
 * Built in UTC, so the machine's time zone has no influence: at(5) is 08:05 UTC on 1 January 2030.
 */
const at = (minute: number): Date => new Date(Date.UTC(2030, 0, 1, 8, minute));
/**
 * Left without an argument, this gives an ownerless job. The `&` and the markup must come back
 * from the store unchanged.
 */
const job = (ownerId?: string) => ({ ownerId, userLabel: 'A&B', modelType: 'ValueStream', jobXml: '<simulationJob/>' });
/**
 * `as const` keeps the state a literal type; as a plain string it would no longer fit a parameter
 * that takes only certain states.
 */
const finished = { state: 'Closed' as const, resultXml: '<simulationJob/>', runLog: 'log' };

/** The rules every back end's job repository keeps. */
export function describeJobRepositoryContract(name: string, makeBackend: () => StoreBackend): void {
  describe(`${name}: jobs`, () => {
    let backend: StoreBackend;
    let store: ServerStore;
    let alice: string;
    let bob: string;

    beforeEach(async () => {
      backend = makeBackend();
      store = await backend.open();
      const verifier = `scrypt$15$8$1$${'A'.repeat(22)}==$${'B'.repeat(43)}=`;
      alice = (await store.users.add({ name: 'Alice', verifier, passwordExpired: false })).id;
      bob = (await store.users.add({ name: 'Bob', verifier, passwordExpired: false })).id;
    });

    afterEach(async () => {
      // A test that reopens puts the new store into `store`, so this closes the current one, and
      // only then is its storage removed.
      await store.close();
      await backend.dispose();
    });

    it('stores jobs Waiting under random ids from 10^9 below 2^53, queued in order, and survives a reopen', async () => {
      const first = await store.jobs.submit(job(alice), bounds, at(0));
      const second = await store.jobs.submit(job(), bounds, at(1));
      if (typeof first === 'string' || typeof second === 'string') throw new Error('refused');
      // From 2^53 on, a JavaScript number can no longer hold each integer exactly, so two
      // different ids could compare as equal.
      for (const { id } of [first, second]) expect(Number.isSafeInteger(id) && id >= 1e9).toBe(true);
      expect(first).toMatchObject({ ownerId: alice, userLabel: 'A&B', state: 'Waiting', progress: 0, attempts: 0, cancelRequested: false, submittedAt: at(0) });
      expect(second.ownerId).toBeUndefined();
      // Positions count from 1 and run across owners: the ownerless job stands behind Alice's.
      expect(await store.jobs.queuePosition(second)).toBe(2);
      await store.close();
      store = await backend.reopen();
      expect(await store.jobs.find(first.id)).toEqual(first);
      // 2 ** 53 is the first integer past the safe range. Numbers that cannot be ids find nothing
      // and do not throw.
      for (const id of [0, -1, 1.5, 2 ** 53, Number.NaN]) expect(await store.jobs.find(id)).toBeUndefined();
    });

    it('refuses beyond the unfinished bounds of one owner (ownerless jobs count as one) and of all', async () => {
      // Five in all is reached by two of Alice's, two ownerless and one of Bob's, after one
      // finished job of Alice's has dropped out of the count.
      const small = { maxUnfinished: 5, maxUnfinishedPerOwner: 2 };
      expect(typeof (await store.jobs.submit(job(alice), small, at(0)))).toBe('object');
      const done = await store.jobs.submit(job(alice), small, at(0));
      expect(await store.jobs.submit(job(alice), small, at(0))).toBe('owner limit');
      // A finished job no longer counts.
      if (typeof done === 'string') throw new Error('refused');
      expect(await store.jobs.finish(done.id, ['Waiting'], finished, at(1))).toBe(true);
      expect(typeof (await store.jobs.submit(job(alice), small, at(0)))).toBe('object');
      expect(typeof (await store.jobs.submit(job(), small, at(0)))).toBe('object');
      expect(typeof (await store.jobs.submit(job(), small, at(0)))).toBe('object');
      expect(await store.jobs.submit(job(), small, at(0))).toBe('owner limit');
      expect(typeof (await store.jobs.submit(job(bob), small, at(0)))).toBe('object');
      // Bob has one unfinished job, below his own limit of two, so only the total of five can
      // refuse this one.
      expect(await store.jobs.submit(job(bob), small, at(0))).toBe('queue full');
    });

    it("claims the oldest Waiting job whose owner runs fewer than the limit, with one more attempt; requeues in the old place", async () => {
      const ids: number[] = [];
      // All four jobs get the same submission time and random ids, so neither can give the queue
      // order; the order of the `submit` calls has to.
      for (const owner of [alice, alice, alice, bob]) {
        const stored = await store.jobs.submit(job(owner), bounds, at(0));
        if (typeof stored === 'string') throw new Error('refused');
        ids.push(stored.id);
      }
      expect((await store.jobs.claimNext(2, at(1)))!).toMatchObject({ id: ids[0], state: 'Running', attempts: 1, startedAt: at(1) });
      expect((await store.jobs.claimNext(2, at(1)))!.id).toBe(ids[1]);
      // Alice already runs two jobs, the limit, so her third is passed over for Bob's. The next
      // claim finds nothing, although her third job still waits.
      expect((await store.jobs.claimNext(2, at(1)))!.id).toBe(ids[3]);
      expect(await store.jobs.claimNext(2, at(1))).toBeUndefined();
      expect(await store.jobs.queuePosition((await store.jobs.find(ids[2]))!)).toBe(1);
      await store.jobs.setProgress(ids[0], 40);
      // Progress does not go backwards: 30 after 40 leaves 40.
      await store.jobs.setProgress(ids[0], 30);
      expect((await store.jobs.find(ids[0]))!.progress).toBe(40);
      // With `true` the attempt counted by the claim is taken back, from 1 to 0. Progress also
      // starts again at 0, which `setProgress` could not bring about.
      await store.jobs.requeue(ids[0], true);
      expect(await store.jobs.find(ids[0])).toMatchObject({ state: 'Waiting', attempts: 0, progress: 0 });
      // The requeued job stands ahead of Alice's third again and pushes it from place 1 to 2.
      expect(await store.jobs.queuePosition((await store.jobs.find(ids[2]))!)).toBe(2);
      expect((await store.jobs.claimNext(2, at(2)))!.id).toBe(ids[0]);
      expect((await store.jobs.list({ state: 'Running', ownerId: alice })).map((j) => j.id)).toEqual([ids[0], ids[1]]);
    });

    it('finishes a job only from the states given, with progress 100; a cancel is recorded on unfinished jobs only', async () => {
      const stored = await store.jobs.submit(job(alice), bounds, at(0));
      if (typeof stored === 'string') throw new Error('refused');
      // The answer is the job's state. The request is only recorded: the job stays Waiting until
      // `finish` ends it.
      expect(await store.jobs.requestCancel(stored.id)).toBe('Waiting');
      expect(await store.jobs.finish(stored.id, ['Running'], finished, at(1))).toBe(false);
      expect(await store.jobs.finish(stored.id, ['Waiting', 'Running'], finished, at(1))).toBe(true);
      // The first outcome stands. The job is now Closed, which is not among the given states, so
      // neither its state nor its finish time changes.
      expect(await store.jobs.finish(stored.id, ['Waiting', 'Running'], { ...finished, state: 'Error' }, at(2))).toBe(false);
      expect(await store.jobs.find(stored.id)).toMatchObject({ state: 'Closed', progress: 100, resultXml: '<simulationJob/>', runLog: 'log', finishedAt: at(1), cancelRequested: true });
      expect(await store.jobs.requestCancel(stored.id)).toBe('Closed');
      expect(await store.jobs.requestCancel(1_234_567_890)).toBeUndefined();
    });

    it('purges the jobs finished before a time and tells their ids', async () => {
      const old = await store.jobs.submit(job(alice), bounds, at(0));
      const recent = await store.jobs.submit(job(alice), bounds, at(0));
      const waiting = await store.jobs.submit(job(alice), bounds, at(0));
      if (typeof old === 'string' || typeof recent === 'string' || typeof waiting === 'string') throw new Error('refused');
      await store.jobs.finish(old.id, ['Waiting'], finished, at(1));
      await store.jobs.finish(recent.id, ['Waiting'], finished, at(5));
      // Minute 1 lies before minute 3 and goes, minute 5 stays. The waiting job has no finish
      // time, so its age does not matter.
      expect(await store.jobs.purgeFinished(at(3))).toEqual([old.id]);
      expect((await store.jobs.list()).map((j) => j.id)).toEqual([recent.id, waiting.id]);
    });
  });
}
