/*
 * Drives the list actions through opening, creating, duplicating, renaming, deleting and
 * reordering, and compares the list in memory with the stored rows. `scenario` saves the given
 * entries, then wires the actions to a fake list control, scripted popups and a save that can fail
 * on demand. One array serves as the project's list, the control's list and the list of the
 * actions, so a change made through one is seen by the others. A test sets the typed names,
 * `answer` or `failAt` before it awaits the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import { AlternativeNameProposer } from '../../projects/service/AlternativeNameProposer';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { TYPES } from '../../shell/container/TYPES';
import { Message } from '../../shell/core/Message';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { AlternativeListActions, type AlternativeListControl } from './AlternativeListActions';
import { AlternativeSidebarService } from './AlternativeSidebarService';

/**
 * Filled by `scenario` and destroyed after the test, so a test builds at most one scenario; a
 * second would overwrite the first store without closing it.
 */
let store: ProjectStore | undefined;
let questions: string[];
let answer: boolean;
let errors: string[];
let loggedErrors: string[];

beforeEach(() => {
  I18nWrapper.recreate(['en-US']);
  questions = [];
  answer = true;
  errors = [];
  loggedErrors = [];
  // `answer` is read when the question is asked, not when the mock is made, so a test can still
  // change it after building its scenario.
  vi.spyOn(Message, 'confirm').mockImplementation(async (html) => (questions.push(html), answer));
  vi.spyOn(Message, 'error').mockImplementation(async (html) => void errors.push(html));
  // Keeps expected failures out of the test output and records the first argument, so that a test
  // can count what was logged.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void loggedErrors.push(String(args[0])));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await store?.db.dataSource.destroy();
  store = undefined;
});

/** The list on screen: the project's own list, its selection and the question before a deletion. */
class FakeListControl implements AlternativeListControl {
  selection?: Alternative;
  confirm?: (alternative: Alternative) => Promise<boolean>;
  constructor(private readonly list: Alternative[]) {}
  /**
   * Keeps the selection only while its object is still in the list; the comparison is by identity,
   * so a different object of the same name would not do.
   */
  reload(): void {
    if (this.selection && !this.list.includes(this.selection)) this.selection = undefined;
  }
  select(alternative: Alternative): void {
    this.selection = alternative;
  }
  selected(): Alternative | undefined {
    return this.selection;
  }
  /**
   * Asks first and removes afterwards: a missing index or a declined question returns false with
   * the list and the selection untouched. `confirm` must be set by then, which `scenario` does.
   */
  async deleteAt(index: number): Promise<boolean> {
    const alternative = this.list[index];
    if (!alternative || !(await this.confirm!(alternative))) return false;
    this.list.splice(index, 1);
    if (this.selection === alternative) this.selection = undefined;
    return true;
  }
}

interface Scenario {
  project: Project;
  /** Names of the alternatives saved, in order. */
  saved: string[];
  /** When set, the save with this number (from 1, counted from now) fails. */
  failAt?: number;
  /**
   * The very array that `project.alternatives` and the control hold, not a copy. Tests imitate a
   * drag by moving entries in it.
   */
  list: Alternative[];
  control: FakeListControl;
  actions: AlternativeListActions;
  shown: string[];
  deleted: string[];
  /** Names typed into the next name popups, in order; undefined closes one without a name. */
  typed: (string | undefined)[];
  /**
   * Reads the table directly, in order of Id. Rows therefore stand in the order they were first
   * saved, whatever their sort index: a copy placed second in the list still comes last here.
   */
  stored(): Promise<{ Name: string; SortIndex: number | null; ModificationTime: number }[]>;
}

/** A stored project whose alternatives carry the given names and sort indexes, in storage order. */
async function scenario(entries: [string, number][]): Promise<Scenario> {
  store = await openProjectStore();
  const project = await store.addProject('Plant');
  const alternatives = store.container.get<AlternativeService>(TYPES.AlternativeService);
  const list: Alternative[] = [];
  for (const [name, sortIndex] of entries) {
    const alternative = newAlternative(name, project);
    alternative.sortIndex = sortIndex;
    // A fixed old time, so that a stamp by a save would show.
    alternative.modificationTime = new Date(Date.UTC(2020, 0, 1));
    // Saved one after the other, so that the Ids follow the order of `entries`. These saves go
    // past the recording service and are not counted in `saved`.
    list.push(await alternatives.save(alternative));
  }
  project.alternatives = list;
  const control = new FakeListControl(list);
  const shown: string[] = [];
  const deleted: string[] = [];
  const typed: (string | undefined)[] = [];
  // Stands in for all three popups and takes the names from the front of the queue. An empty queue
  // gives undefined too, so a test that types nothing acts like a user who closes the popup.
  const next = async () => {
    const name = typed.shift();
    return name === undefined ? undefined : { name };
  };
  const saved: string[] = [];
  const recording: AlternativeService = {
    save: async (alternative, touch) => {
      // Noted before the failure check, so `saved` also contains the attempt that fails.
      saved.push(alternative.name);
      // Counts down to the failing save: with 2, the first save lowers it to 1 and goes through,
      // the second reaches 0 and throws before anything is written, and later ones pass again.
      // `result` is declared further down, which works because no save comes through here until it
      // exists.
      if (result.failAt !== undefined && --result.failAt === 0) throw new Error('disk full');
      return alternatives.save(alternative, touch);
    },
    delete: (alternative) => alternatives.delete(alternative),
  };
  // The service gets the recording save but the store's own database handler, so the failure tests
  // can observe what a transaction leaves in the table.
  const service = new AlternativeSidebarService(recording, new StorageQueueImpl(store.db.handler), store.db.handler);
  const actions = new AlternativeListActions({
    project,
    list,
    control,
    service,
    popups: { create: { showPopup: next }, duplicate: { showPopup: next }, edit: { showPopup: next } },
    nameProposer: new AlternativeNameProposer(),
    callbacks: {
      onAlternativeSelected: (alternative) => void shown.push(alternative.name),
      onAlternativeDeleted: async (alternative) => void deleted.push(alternative.name),
    },
  });
  // Set only now because the two need each other: the actions are built with the control, and the
  // control's question comes from the actions.
  control.confirm = (alternative) => actions.confirmDelete(alternative);
  const db = store.db;
  const result: Scenario = {
    saved,
    project,
    list,
    control,
    actions,
    shown,
    deleted,
    typed,
    stored: () => db.dataSource.query('SELECT Name, SortIndex, ModificationTime FROM Alternative ORDER BY Id'),
  };
  return result;
}

const names = (list: readonly Alternative[]) => list.map((alternative) => alternative.name);
const indexes = (list: readonly Alternative[]) => list.map((alternative) => alternative.sortIndex);

describe('AlternativeListActions over the database', () => {
  it('opens sorted by sort index, selecting the alternative the diagram shows', async () => {
    const s = await scenario([['C', 2], ['A', 0], ['B', 1]]);
    // The argument is read before `open` sorts the list, so index 2 still means B.
    s.actions.open(s.list[2]);
    expect(names(s.list)).toEqual(['A', 'B', 'C']);
    expect(s.control.selected()?.name).toBe('B');
  });

  it('duplicates the first of 0, 1, 2 as 1 right below it, moves the others to 2 and 3, and shows the copy', async () => {
    const s = await scenario([['Main', 0], ['B', 1], ['C', 2]]);
    s.actions.open(s.list[0]);
    s.typed.push('Main_1');
    await s.actions.duplicate(s.list[0]);
    expect(names(s.list)).toEqual(['Main', 'Main_1', 'B', 'C']);
    expect(indexes(s.list)).toEqual([0, 1, 2, 3]);
    expect([s.control.selected()?.name, s.shown]).toEqual(['Main_1', ['Main_1']]);
    expect((await s.stored()).map((row) => [row.Name, row.SortIndex])).toEqual([['Main', 0], ['B', 2], ['C', 3], ['Main_1', 1]]);
    expect(s.list[1].modelJson).toBe(s.list[0].modelJson);
    expect(s.list[1].id).toBeDefined();
  });

  it('creates with the largest index plus one; the next reorder renumbers all, saving only the changed ones and no time', async () => {
    const s = await scenario([['A', 0], ['B', 3], ['C', 4]]);
    s.actions.open(s.list[0]);
    s.typed.push('New');
    await s.actions.create();
    // The gap between 0 and 3 stays: the new index is 4 + 1 = 5, not the count of entries.
    expect([names(s.list), indexes(s.list), s.shown]).toEqual([['A', 'B', 'C', 'New'], [0, 3, 4, 5], ['New']]);

    // The list control moves the entry in the project's list before it reports the drop.
    s.list.unshift(s.list.pop()!);
    const before = await s.stored();
    await s.actions.reordered();
    const after = await s.stored();
    // With New moved to the front, the indexes 5, 0, 3, 4 in list order become 0, 1, 2, 3. The
    // rows are listed by Id, so New comes last.
    expect(after.map((row) => [row.Name, row.SortIndex])).toEqual([['A', 1], ['B', 2], ['C', 3], ['New', 0]]);
    expect(after.map((row) => row.ModificationTime)).toEqual(before.map((row) => row.ModificationTime));
  });

  it('drags the last entry to the top: only the entries whose index changed are saved, no modification time changes', async () => {
    const s = await scenario([['A', 0], ['B', 1], ['C', 2], ['D', 5]]);
    s.actions.open(undefined);
    const saved = s.saved;
    saved.length = 0;
    s.list.unshift(s.list.pop()!);
    await s.actions.reordered();
    // The order is now D, A, B, C with the old indexes 5, 0, 1, 2. Each differs from its new
    // position, so all four are saved, in list order.
    expect(saved).toEqual(['D', 'A', 'B', 'C']);
    const rows = await s.stored();
    expect(rows.map((row) => [row.Name, row.SortIndex])).toEqual([['A', 1], ['B', 2], ['C', 3], ['D', 0]]);
    // All entries were stored with the same fixed time; a stamp on some of them would make a
    // second value in the set.
    expect(new Set(rows.map((row) => Number(row.ModificationTime))).size).toBe(1);

    saved.length = 0;
    // Swaps B and C at positions 2 and 3. D and A keep 0 and 1, so only C and B may be saved.
    [s.list[2], s.list[3]] = [s.list[3], s.list[2]];
    await s.actions.reordered();
    expect([saved, names(s.list)]).toEqual([['C', 'B'], ['D', 'A', 'C', 'B']]);
  });

  it.each([
    ['the selected one: the first remaining is selected and shown', 'B', 'B', 'A', ['A']],
    ['an unselected one: the selection and the diagram stay', 'B', 'C', 'B', []],
  ])('deletes %s, then renumbers', async (_case, selected, deleted, expectedSelection, expectedShown) => {
    const s = await scenario([['A', 0], ['B', 2], ['C', 4]]);
    // Looks the entry up by name, since positions shift once the list has been sorted or
    // shortened.
    const named = (name: string) => s.list.find((alternative) => alternative.name === name)!;
    s.actions.open(named(selected));
    await s.actions.delete(named(deleted));
    expect(questions).toEqual([`Do you really want to delete alternative '${deleted}'?`]);
    expect([s.control.selected()?.name, s.shown, s.deleted]).toEqual([expectedSelection, expectedShown, [deleted]]);
    expect(indexes(s.list)).toEqual([0, 1]);
    const stored = await s.stored();
    // Matched by name because the stored rows come by Id. Deleting B leaves A at 0 and takes C
    // from 4 to 1; deleting C takes B from 2 to 1.
    expect(s.list.map((alternative) => stored.find((row) => row.Name === alternative.name)!.SortIndex)).toEqual([0, 1]);
  });

  it('deleting the only alternative creates "Alternative 1" with index 0 and shows it before the deletion is asked for', async () => {
    const s = await scenario([['Only', 3]]);
    s.actions.open(s.list[0]);
    const order: string[] = [];
    // Both callbacks write into one array, which makes their order relative to each other visible;
    // the separate `shown` and `deleted` lists could not show it.
    s.actions['parts'].callbacks.onAlternativeSelected = (alternative) => void order.push('shown ' + alternative.name);
    s.actions['parts'].callbacks.onAlternativeDeleted = async (alternative) => void order.push('deleted ' + alternative.name);
    await s.actions.delete(s.list[0]);
    expect(order).toEqual(['shown Alternative 1', 'deleted Only']);
    expect([names(s.list), indexes(s.list), s.control.selected()?.name]).toEqual([['Alternative 1'], [0], 'Alternative 1']);
    // The row of Only is still there with its old index 3, because the callback that reports the
    // deletion merely records it here.
    expect((await s.stored()).map((row) => [row.Name, row.SortIndex])).toEqual([['Only', 3], ['Alternative 1', 0]]);
  });

  it('declining the question changes nothing', async () => {
    const s = await scenario([['A', 0], ['B', 3]]);
    s.actions.open(s.list[0]);
    answer = false;
    const before = await s.stored();
    await s.actions.delete(s.list[0]);
    // The gap between 0 and 3 is deliberate: a renumbering despite the refusal would turn the 3
    // into 1 and show up.
    expect([names(s.list), indexes(s.list), s.control.selected()?.name, s.shown, s.deleted]).toEqual([['A', 'B'], [0, 3], 'A', [], []]);
    expect(await s.stored()).toEqual(before);
  });

  it('shows a name with markup as text in the question', async () => {
    const s = await scenario([['<b>Main</b> & co', 0], ['B', 1]]);
    answer = false;
    await s.actions.delete(s.list[0]);
    expect(questions[0]).toBe("Do you really want to delete alternative '&lt;b&gt;Main&lt;/b&gt; &amp; co'?");
  });

  it('does nothing when a name popup is closed without a name', async () => {
    const s = await scenario([['A', 0]]);
    s.actions.open(s.list[0]);
    // Nothing was pushed to `typed`, so each of the three popups resolves to undefined.
    await s.actions.create();
    await s.actions.duplicate(s.list[0]);
    await s.actions.rename(s.list[0]);
    expect([names(s.list), s.shown, (await s.stored()).length]).toEqual([['A'], [], 1]);
  });
});

describe('AlternativeListActions when a save fails', () => {
  it('a rename shows the failure and keeps the old name', async () => {
    const s = await scenario([['Main', 0]]);
    let updated = 0;
    s.actions['parts'].callbacks.onAlternativeUpdated = () => void updated++;
    s.failAt = 1;
    s.typed.push('Renamed');
    await s.actions.rename(s.list[0]);
    // The old name has to be back on the object in memory as well, and the update callback must
    // not have run, or the screen would show a name that was never stored.
    expect([s.list[0].name, updated, errors]).toEqual(['Main', 0, ['The alternatives could not be saved: disk full']]);
    expect(loggedErrors).toHaveLength(1);
    expect((await s.stored()).map((row) => row.Name)).toEqual(['Main']);
  });

  it('a duplicate whose copy fails stores nothing of the shift, adds nothing and gives the indexes back', async () => {
    const s = await scenario([['Main', 0], ['B', 1]]);
    s.actions.open(s.list[0]);
    s.typed.push('Main_1');
    // The shift of B is saved, then the copy fails in the same transaction.
    s.failAt = 2;
    await s.actions.duplicate(s.list[0]);
    // B was raised to 2 to make room for the copy; after the failure it must read 1 again in
    // memory.
    expect([names(s.list), indexes(s.list), s.shown, errors]).toEqual([['Main', 'B'], [0, 1], [], ['The alternatives could not be saved: disk full']]);
    // B's shift had already been saved when the copy failed, so an index of 1 here proves that the
    // transaction was rolled back.
    expect((await s.stored()).map((row) => [row.Name, row.SortIndex])).toEqual([['Main', 0], ['B', 1]]);
  });

  it('a renumbering after a drag stores nothing and puts the list back in the stored order', async () => {
    const s = await scenario([['A', 0], ['B', 1], ['C', 2]]);
    s.list.unshift(s.list.pop()!);
    // Moving C to the top changes all three indexes, so three saves follow and the last one fails,
    // after two have already gone through.
    s.failAt = 3;
    await s.actions.reordered();
    expect([names(s.list), indexes(s.list), errors.length]).toEqual([['A', 'B', 'C'], [0, 1, 2], 1]);
    expect((await s.stored()).map((row) => row.SortIndex)).toEqual([0, 1, 2]);
  });

  it('a failed create adds nothing', async () => {
    const s = await scenario([['A', 0]]);
    // The entry in the setup was saved outside this count, so the first save counted is that of
    // the new alternative.
    s.failAt = 1;
    s.typed.push('New');
    await s.actions.create();
    expect([names(s.list), s.shown, errors.length]).toEqual([['A'], [], 1]);
    expect(await s.stored()).toHaveLength(1);
  });
});
