/*
 * Drives the batching log writer with a sender whose promises the test settles by hand, so the
 * state can be checked while a batch is still on its way. Written entries collect until a
 * microtask sends them, and the tests wait a turn before they count the calls. Outcomes are turned
 * into text, so a failed entry compares like a written one.
 */
import { describe, expect, it } from 'vitest';
import { BatchedLogWriter, type LogEntry } from './BatchedLogWriter';

/** A sender whose calls stay open until the test answers them. */
function heldSender() {
  const calls: { entries: LogEntry[]; leaving: boolean; answer(failure?: Error): void }[] = [];
  const send = (entries: LogEntry[], leaving: boolean) =>
    new Promise<void>((resolve, reject) => calls.push({ entries, leaving, answer: (failure) => (failure ? reject(failure) : resolve()) }));
  return { calls, send };
}

const texts = (entries: LogEntry[]) => entries.map((entry) => `${entry.level} ${entry.lines.join('|')}`);
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => 'written',
    (failure: Error) => `failed: ${failure.message}`,
  );
/**
 * A timer callback runs after the queued microtasks and those they queue in turn, so a due batch
 * has been sent by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('batched log writer', () => {
  it('sends the entries of one task in one call, in order, and the next batch only after it', async () => {
    const { calls, send } = heldSender();
    const writer = new BatchedLogWriter(send);
    const first = [writer.write('info', ['a', '{"id":7}']), writer.write('warn', ['b']), writer.write('error', ['c'])].map(settled);
    // The batch leaves in a microtask, which cannot run before the first await.
    expect(calls).toHaveLength(0);
    await turn();
    expect(calls.map((call) => texts(call.entries))).toEqual([['info a|{"id":7}', 'warn b', 'error c']]);
    // Written while the first batch travels: waits, then goes as one.
    const later = [writer.write('info', ['d']), writer.write('info', ['e'])].map(settled);
    await turn();
    expect(calls).toHaveLength(1);
    calls[0].answer();
    expect(await Promise.all(first)).toEqual(['written', 'written', 'written']);
    await turn();
    expect(calls.map((call) => texts(call.entries))).toEqual([['info a|{"id":7}', 'warn b', 'error c'], ['info d', 'info e']]);
    calls[1].answer(new Error('host gone'));
    // Both entries travelled in one batch, so its single error fails both.
    expect(await Promise.all(later)).toEqual(['failed: host gone', 'failed: host gone']);
    // A failed batch does not stop the next one.
    const after = settled(writer.write('info', ['f']));
    await turn();
    calls[2].answer();
    expect([await after, calls.every((call) => !call.leaving)]).toEqual(['written', true]);
  });

  it('keeps the lines it was given as they were at the call', async () => {
    const { calls, send } = heldSender();
    const lines = ['x'];
    void new BatchedLogWriter(send).write('info', lines);
    // Changes only the caller's array, since the writer copied the lines during the call.
    lines.push('changed later');
    await turn();
    expect(calls[0].entries).toEqual([{ level: 'info', lines: ['x'] }]);
  });

  it('drains every waiting and travelling entry, and on leaving sends the waiting ones at once', async () => {
    const { calls, send } = heldSender();
    const writer = new BatchedLogWriter(send);
    void writer.write('info', ['a']);
    await turn();
    void writer.write('info', ['b']);
    let drained = false;
    const draining = writer.drain().then(() => (drained = true));
    // The drain could not send b while a was travelling; leaving sends it without waiting for a.
    writer.leave();
    expect(calls.map((call) => [texts(call.entries), call.leaving])).toEqual([
      [['info a'], false],
      [['info b'], true],
    ]);
    calls[0].answer();
    await turn();
    // Answering a ends only the drain's first round; b joined the travelling batches later, so the
    // loop goes round again.
    expect(drained).toBe(false);
    calls[1].answer();
    await draining;
    expect(calls).toHaveLength(2);
    // With nothing waiting, leaving sends no empty batch and the drain ends at once.
    writer.leave();
    await writer.drain();
    expect(calls).toHaveLength(2);
  });

  it('fails the entries of a sender that throws', async () => {
    // Throws before any promise exists; the writer calls it inside a promise executor, which turns
    // the throw into a rejection.
    const writer = new BatchedLogWriter(() => {
      throw new Error('no host');
    });
    expect(await settled(writer.write('warn', ['w']))).toBe('failed: no host');
  });
});
