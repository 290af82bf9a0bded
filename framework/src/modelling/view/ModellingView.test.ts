/*
 * Drives the modelling view with real GoJS transactions and checks what reaches the fakes of
 * `modellingViewSetUp`: saved alternatives, photos, polling calls, simulation runs and notices.
 * `opened` loads and opens the view and waits for it; calling it again on the same set-up reopens
 * the screen. `commit` takes the transaction's name because the view decides by that name whether
 * to save. Saves are written after a frame, so tests await `savedModels`, which gives the node
 * data of the successful writes so far, oldest first.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import type { ParameterChangeListener } from '../../parameters/ParameterChangeListener';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { itemNode, modellingViewSetUp, storedAlternative, type ModellingViewSetUp } from './testing/modellingViewFakes';

let toasts: string[];
let messages: string[];
let errors: string[];
let warnings: string[];

beforeEach(() => {
  toasts = [];
  messages = [];
  errors = [];
  warnings = [];
  // `Toast.show` and `Toast.error` both add to `toasts`, so a count of that list covers notices
  // and errors alike. The empty object only satisfies the return type.
  const notice = (message: string) => (toasts.push(message), {} as HTMLElement);
  vi.spyOn(Toast, 'show').mockImplementation(notice);
  vi.spyOn(Toast, 'error').mockImplementation(notice);
  vi.spyOn(Message, 'error').mockImplementation(async (html) => void messages.push(html));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(String(args[0])));
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(String(args[0])));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The default alternatives are built anew on each call, which matters because the tests change
 * their models and runs. Both have a node with key 1, "Press" in the first and "Saw" in the
 * second, so the name tells which model was written.
 */
function project(alternatives = [storedAlternative(1, 'As is'), storedAlternative(2, 'To be', [itemNode(1, 'Saw')])]): Project {
  return { id: 7, name: 'Plant', alternatives } as unknown as Project;
}

async function opened(setUp: ModellingViewSetUp, params?: Record<string, unknown>): Promise<ModellingViewSetUp> {
  setUp.view.onViewLoad();
  setUp.view.viewOpened(params);
  await setUp.view.whenOpened();
  return setUp;
}

const openView = (p = project(), options?: Parameters<typeof modellingViewSetUp>[1]) => opened(modellingViewSetUp(p, options));

function commit(diagram: go.Diagram, name: string, change: (model: go.Model) => void): void {
  diagram.model.commit(change, name);
}

/**
 * Falls back to a bare object with the node's data and category when the diagram has no node for
 * the key; that is enough for opening the node editor here.
 */
const nodeOf = (diagram: go.Diagram, key: number) => diagram.findNodeForKey(key) ?? ({ data: diagram.model.findNodeDataForKey(key), category: 'item' } as unknown as go.Node);

describe('ModellingView saving', () => {
  it('saves once per finished transaction of a saved kind, the newest model, and nothing for derived updates', async () => {
    const setUp = await openView();
    const { diagram } = setUp;
    const press = diagram.model.findNodeDataForKey(1)!;
    // The same kind of change is made under names that must not cause a save, the empty name
    // included. Only the later "Move" may be written, so exactly one model with "10 10" is
    // expected.
    for (const name of ['', 'Layout', 'Initial Layout', 'Replace node template', 'non-persistent transaction', 'Update parameter visibility']) {
      commit(diagram, name, (model) => model.set(press, 'loc', '5 5'));
    }
    expect(await setUp.savedModels()).toEqual([]);
    commit(diagram, 'Move', (model) => model.set(press, 'loc', '10 10'));
    const saved = await setUp.savedModels();
    expect(saved.map((nodes) => nodes[0].loc)).toEqual(['10 10']);
    expect(setUp.alternatives.saved[0].id).toBe(1);
  });

  it('writes the model of the alternative whose transaction finished, also when another is shown before the frame', async () => {
    const setUp = await openView();
    const { diagram, view } = setUp;
    const [first, second] = setUp.context.project!.alternatives!;
    commit(diagram, 'Move', (model) => model.set(model.findNodeDataForKey(1)!, 'loc', '1 1'));
    // The switch comes before the first save's frame. The first model must therefore be serialised
    // for its own alternative, or the change to "1 1" would be lost or written into the second
    // one.
    view.enableAlternative(second);
    commit(diagram, 'Move', (model) => model.set(model.findNodeDataForKey(1)!, 'loc', '2 2'));
    const saved = await setUp.savedModels();
    expect(setUp.alternatives.saved.map((save) => save.id)).toEqual([1, 2]);
    expect(saved.map((nodes) => [nodes[0].nodeName, nodes[0].loc])).toEqual([['Press', '1 1'], ['Saw', '2 2']]);
    // The alternative object itself must also hold the new text, because showing it again reads
    // `modelJson` from there.
    expect(JSON.parse(first.modelJson).nodeDataArray[0].loc).toBe('1 1');
  });

  it('shows a failed save once until a save succeeds again, and saves the whole model with the next transaction', async () => {
    const setUp = await openView();
    const { diagram } = setUp;
    const press = diagram.model.findNodeDataForKey(1)!;
    setUp.alternatives.failing = true;
    commit(diagram, 'Move', (model) => model.set(press, 'loc', '1 1'));
    await setUp.savedModels();
    commit(diagram, 'Update value stream item', (model) => model.set(press, 'nodeName', 'Big press'));
    await setUp.savedModels();
    // Both failed saves are logged, but only the first is shown to the user. The success below
    // ends the series, so the next failure is shown again and makes the second toast.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('disk full');
    expect(errors.filter((line) => line.includes('Error handling model change'))).toHaveLength(2);

    setUp.alternatives.failing = false;
    commit(diagram, 'Move', (model) => model.set(press, 'loc', '3 3'));
    // The rename whose save failed is not lost: each save writes the whole model, so the next
    // successful one holds both "Big press" and "3 3".
    expect((await setUp.savedModels()).map((nodes) => [nodes[0].nodeName, nodes[0].loc])).toEqual([['Big press', '3 3']]);
    setUp.alternatives.failing = true;
    commit(diagram, 'Move', (model) => model.set(press, 'loc', '4 4'));
    await setUp.savedModels();
    expect(toasts).toHaveLength(2);
  });

  it('names an unreadable alternative, leaves the diagram empty and saves nothing over it', async () => {
    const broken = storedAlternative(1, 'Broken');
    // The JSON breaks off inside the node array, so parsing it must fail.
    broken.modelJson = '{"class":"GraphLinksModel","nodeDataArray":[';
    const setUp = await openView(project([broken]));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Broken');
    expect(setUp.diagram.model.nodeDataArray).toEqual([]);
    // The diagram is made editable by hand to show that the protection does not rest on the
    // read-only state. A save here would replace the unreadable text with a model holding just the
    // new node.
    setUp.diagram.isReadOnly = false;
    commit(setUp.diagram, 'Move', (model) => model.addNodeData(itemNode(9, 'New')));
    expect(await setUp.savedModels()).toEqual([]);
    expect(broken.modelJson).toBe('{"class":"GraphLinksModel","nodeDataArray":[');
    await opened(setUp, { refreshView: true });
    // Reloading reports the alternative a second time, drops the node added meanwhile and makes
    // the diagram read-only again.
    expect([messages.length, setUp.diagram.model.nodeDataArray.length, setUp.diagram.isReadOnly]).toEqual([2, 0, true]);
    expect(errors.filter((line) => line.includes('Unable to read the model of alternative 1') || line.includes('Unable to show the model of alternative 1'))).toHaveLength(2);
  });

  it('renames an item undoably and saves the undo; table rows write rows and groups outside the undo history', async () => {
    const table = { class: 'shifts', type: 'table', parameterGroups: [], header: [] };
    const setUp = await openView(project([storedAlternative(1, 'As is', [itemNode(1, 'Press', { parameters: [table] })])]));
    const { diagram, view, parameterEditor } = setUp;
    const node = nodeOf(diagram, 1);
    view.showNodeEditor(node);
    const names = async () => (await setUp.savedModels()).map((nodes) => nodes[0].nodeName);
    parameterEditor.onNameChanged!('Big press');
    expect(await names()).toEqual(['Big press']);
    expect(diagram.undoManager.canUndo()).toBe(true);
    // The view must leave the model recording undo steps, or later edits could no longer be
    // undone.
    expect(diagram.model.skipsUndoManager).toBe(false);
    diagram.undoManager.undo();
    // Undoing is a change like any other and must be saved, or the stored model would keep the
    // name the user took back.
    expect(await names()).toEqual(['Big press', 'Press']);
    // Each parameter group becomes one row whose members are named by the parameters' classes,
    // here name "Early" and start 21600. The `customData` stays in the groups and does not enter
    // the row.
    const groups = [{ parameters: [{ class: 'name', value: 'Early' }, { class: 'start', value: 21600, customData: { stopwatchRecords: [] } }] }];
    parameterEditor.onParameterChanged!({ class: 'shifts', type: 'table' }, 'parameterGroups', groups);
    const saved = await setUp.savedModels();
    expect((saved[2][0].parameters as object[])[0]).toMatchObject({ rows: [{ name: 'Early', start: 21600 }], parameterGroups: groups });
    // The table was written outside the undo history, so this undo must leave its rows as they
    // are.
    diagram.undoManager.undo();
    expect(diagram.model.findNodeDataForKey(1)!.parameters[0].rows).toEqual([{ name: 'Early', start: 21600 }]);
  });

  it('tells only the parameter change listeners whose filters admit the change', async () => {
    const heard: string[] = [];
    const listener = (name: string, filters: Partial<ParameterChangeListener>): ParameterChangeListener => ({ ...filters, onParameterChanged: (_node, parameter, property) => void heard.push(`${name} ${parameter.class}.${property}`) });
    const supplier = itemNode(1, 'Steel', { class: 'supplier', parameters: [{ class: 'leadTime', type: 'time', value: 0 }] });
    const setUp = await openView(project([storedAlternative(1, 'As is', [supplier])]), {
      listeners: [listener('customers', { itemClasses: ['customer'] }), listener('all', { itemClasses: null }), listener('times', { parameterTypes: ['time'] }), listener('numbers', { parameterTypes: ['number'] })],
    });
    setUp.view.showNodeEditor(nodeOf(setUp.diagram, 1));
    setUp.parameterEditor.onParameterChanged!({ class: 'leadTime', type: 'time' }, 'value', 60);
    // The node is a supplier and the parameter a time. "customers" is ruled out by the item class
    // and "numbers" by the parameter type, while a null filter or a missing one admits everything.
    expect(heard).toEqual(['all leadTime.value', 'times leadTime.value']);
  });
});

describe('ModellingView deleting an alternative', () => {
  it('writes its pending save first and nothing after; a failed deletion leaves it saving', async () => {
    const setUp = await openView();
    const shown = setUp.context.project!.alternatives![0];
    const press = setUp.diagram.model.findNodeDataForKey(1)!;
    commit(setUp.diagram, 'Move', (model) => model.set(press, 'loc', '1 1'));
    setUp.alternatives.delete = async () => Promise.reject(new Error('locked'));
    await expect(setUp.view.deleteAlternative(shown)).rejects.toThrow('locked');
    // The pending "Move" was written although the deletion then failed, because the queue finishes
    // an alternative's saves before it is closed for deletion.
    expect(setUp.alternatives.saved.map((save) => JSON.parse(save.modelJson).nodeDataArray[0].loc)).toEqual(['1 1']);
    commit(setUp.diagram, 'Move', (model) => model.set(press, 'loc', '2 2'));
    // After the failed deletion the alternative must accept saves again, which makes this the
    // second write.
    expect(await setUp.savedModels()).toHaveLength(2);

    setUp.alternatives.delete = async (alternative) => alternative;
    await setUp.view.deleteAlternative(shown);
    commit(setUp.diagram, 'Move', (model) => model.set(press, 'loc', '3 3'));
    // Still two writes: the change to "3 3" came after the successful deletion, and saving it
    // would store the deleted alternative anew.
    expect(await setUp.savedModels()).toHaveLength(2);
  });
});

describe('ModellingView opening', () => {
  it('reloads the shown alternative for {refreshView: true}, not for an opening without it', async () => {
    const setUp = await openView();
    await opened(setUp);
    expect(setUp.area.reloads).toBe(0);
    await opened(setUp, { refreshView: true });
    expect(setUp.area.reloads).toBe(1);
    expect(setUp.diagram.model.findNodeDataForKey(1)!.nodeName).toBe('Press');
  });

  it('reloads the newest model, also while its save waits behind another', async () => {
    const setUp = await openView();
    let release!: () => void;
    // Holds the first write open, so the save of "2 2" has to wait behind it while the view
    // reloads.
    setUp.alternatives.hold = new Promise<void>((resolve) => (release = resolve));
    // Looks the data up on each use, because a reload gives the diagram a new model and an object
    // kept from before would belong to the old one.
    const press = () => setUp.diagram.model.findNodeDataForKey(1)!;
    commit(setUp.diagram, 'Move', (model) => model.set(press(), 'loc', '1 1'));
    setUp.view.enableAlternative(setUp.context.project!.alternatives![0]);
    commit(setUp.diagram, 'Move', (model) => model.set(press(), 'loc', '2 2'));
    await opened(setUp, { refreshView: true });
    // "2 2" is not stored yet at this point. It can only come from the alternative's `modelJson`,
    // which the queue fills when it serialises and not when the write ends.
    expect(press().loc).toBe('2 2');
    release();
    expect((await setUp.savedModels()).map((nodes) => nodes[0].loc).at(-1)).toBe('2 2');
  });

  it('shows one app menu after a screen that only hid it, and keeps polling while hidden', async () => {
    const setUp = await openView();
    setUp.view.viewHidden();
    await opened(setUp);
    // Hiding leaves the polling running, and reopening must not add a second app menu. Only
    // closing the view empties the menu and aborts all polling.
    expect(setUp.menu.children).toEqual(['app menu']);
    expect(setUp.progress.calls).not.toContain('abort all');
    setUp.view.viewClosed();
    expect([setUp.menu.children, setUp.progress.calls.at(-1)]).toEqual([[], 'abort all']);
  });

  it('marks runs orphaned after more than 10,000 ms without a job id, and monitors the running ones', async () => {
    // Only `Date` is faked. Real timers must go on, since opening the view and saving may wait for
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:10.001Z'));
    const run = (sent: string, requestId: number | null = null) => Object.assign(new SimulationRun(), { state: SimulationState.IN_SIMULATION, sentDate: new Date(sent), requestId });
    const alternatives = [storedAlternative(1, 'Late'), storedAlternative(2, 'Just in time'), storedAlternative(3, 'Sent')];
    alternatives[0].simulationRun = run('2026-12-28T10:00:00.000Z');
    alternatives[1].simulationRun = run('2026-12-28T10:00:00.001Z');
    alternatives[2].simulationRun = run('2026-12-28T09:00:00.000Z', 42);
    const setUp = await openView(project(alternatives));
    vi.useRealTimers();
    // The first run was sent 10,001 ms ago without a job id and becomes an error. The second, at
    // exactly 10,000 ms, is still within the limit. The third is an hour old but has the job id
    // 42, so its age does not count.
    expect(alternatives.map((alternative) => alternative.simulationRun!.state)).toEqual(['Error', 'Running', 'Running']);
    expect(setUp.runs).toEqual([alternatives[0].simulationRun]);
    expect(alternatives[0].simulationRun!.details).toBeTruthy();
    expect(setUp.progress.calls).toEqual(['add listener', 'monitor Just in time', 'monitor Sent']);
  });

  it('shows a failure of the simulation steps and still saves edits', async () => {
    const alternative = storedAlternative(1, 'Late');
    // Sent long ago and without a job id, this run is marked orphaned on opening. That leads to
    // the save of the run, which the service bound below rejects.
    alternative.simulationRun = Object.assign(new SimulationRun(), { state: SimulationState.IN_SIMULATION, sentDate: new Date(0), requestId: null });
    const setUp = modellingViewSetUp(project([alternative]), {
      bind: (container) => container.rebind(Symbol.for('SimulationRunService')).toConstantValue({ save: async () => Promise.reject(new Error('locked')) }),
    });
    await opened(setUp);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('locked');
    commit(setUp.diagram, 'Move', (model) => model.set(model.findNodeDataForKey(1)!, 'loc', '1 1'));
    expect(await setUp.savedModels()).toHaveLength(1);
  });

  it('toggles the display mode all → basic → minimal → all with a notice each, saving nothing', async () => {
    const setUp = await openView();
    const modes: string[] = [];
    for (let i = 0; i < 3; i++) {
      setUp.diagram.raiseDiagramEvent('BackgroundDoubleClicked');
      modes.push(setUp.modellingContext.parameterDisplayMode!);
    }
    // The mode starts at "all", so three double clicks go once round and end there.
    expect(modes).toEqual(['basic', 'minimal', 'all']);
    expect(toasts).toHaveLength(3);
    expect(await setUp.savedModels()).toEqual([]);
  });
});

describe('ModellingView simulation runs', () => {
  const running = () => {
    const alternative = storedAlternative(1, 'As is');
    alternative.simulationRun = Object.assign(new SimulationRun(), { state: SimulationState.IN_SIMULATION, sentDate: new Date(), requestId: 42 });
    return alternative;
  };

  it('keeps a run "Running" and polled when the cancel cannot reach the server, and shows why', async () => {
    const alternative = running();
    const setUp = await openView(project([alternative]));
    // A connection error leaves open whether the server got the cancel. The job may still be
    // running, so the run keeps its state and its polling.
    const failure = new ConnectionError(ConnectionErrorType.TIMEOUT);
    setUp.jobs.cancelFailure = failure;
    await setUp.view.onUserCancelledSimulationRun(alternative);
    expect(alternative.simulationRun!.state).toBe('Running');
    expect(setUp.progress.calls).not.toContain('abort As is');
    expect(toasts).toEqual([failure.translate()]);
    expect(warnings).toEqual([expect.stringContaining('Unable to cancel simulation job 42: timeout')]);
  });

  it('puts the run to "Idle" and stops polling it when the server answers the cancel, even with an error, which it shows', async () => {
    const alternative = running();
    const setUp = await openView(project([alternative]));
    // A plain error, unlike a `ConnectionError`, counts as an answer from the server. The run ends
    // in "Idle" even though the cancellation was not confirmed.
    setUp.jobs.cancelFailure = new Error('Job unknown');
    await setUp.view.onUserCancelledSimulationRun(alternative);
    expect([alternative.simulationRun!.state, setUp.progress.calls.at(-1), toasts]).toEqual(['Idle', 'abort As is', ['The server did not confirm the cancellation: Job unknown']]);
    expect(warnings).toEqual([expect.stringContaining('Unable to cancel simulation job 42: Job unknown')]);
  });
});

describe('ModellingView photos', () => {
  const withPhotos = () => project([storedAlternative(1, 'As is', [itemNode(1, 'Press', { photoNames: ['press.png'] }), itemNode(2, 'Saw', { photoNames: ['saw.png'] })]), storedAlternative(2, 'To be', [])]);

  it('keeps a deleted node\'s photo while the deletion can be undone and removes it once another alternative is shown', async () => {
    const p = withPhotos();
    const setUp = await openView(p);
    for (const name of ['press.png', 'saw.png', 'orphan.png']) setUp.photos.files.add(name);
    // What the fake store reads as stored is what the saves wrote into the alternatives.
    commit(setUp.diagram, 'Delete', (model) => model.removeNodeData(model.findNodeDataForKey(2)!));
    await setUp.savedModels();
    // "saw.png" stays because undoing the deletion would need it. "orphan.png" is named nowhere,
    // yet a plain deletion of a node does not start the removal.
    expect([...setUp.photos.files].sort()).toEqual(['orphan.png', 'press.png', 'saw.png']);

    setUp.diagram.undoManager.undo();
    await setUp.savedModels();
    commit(setUp.diagram, 'Delete', (model) => model.removeNodeData(model.findNodeDataForKey(2)!));
    await setUp.savedModels();
    setUp.view.enableAlternative(p.alternatives![1]);
    // Showing the other alternative gives up the undo history that named "saw.png". "press.png"
    // stays because the stored first alternative still names it. The removal runs on after the
    // switch, hence the waiting.
    await vi.waitFor(() => expect([...setUp.photos.files]).toEqual(['press.png']));
  });

  it('after "Delete photo" removes at once what neither the stored alternatives nor the undo history name', async () => {
    const setUp = await openView(withPhotos());
    for (const name of ['press.png', 'saw.png', 'old.png']) setUp.photos.files.add(name);
    commit(setUp.diagram, 'Delete', (model) => model.removeNodeData(model.findNodeDataForKey(2)!));
    const press = setUp.diagram.model.findNodeDataForKey(1)!;
    // Recording is switched off for this one transaction; otherwise the undo history would still
    // name "press.png" and keep the file.
    setUp.diagram.model.skipsUndoManager = true;
    commit(setUp.diagram, 'Delete photo', (model) => model.set(press, 'photoNames', []));
    setUp.diagram.model.skipsUndoManager = false;
    // "saw.png" survives because the earlier deletion of its node can still be undone, while
    // "press.png" and "old.png" are named by nothing any more.
    await vi.waitFor(() => expect([...setUp.photos.files].sort()).toEqual(['saw.png']));
  });
});
