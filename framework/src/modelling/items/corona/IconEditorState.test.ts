/*
 * Checks the icon editor's state and the action that stores its result. The state tests need no
 * diagram: they build a state from plain node data and read back its record. The action tests run
 * on a real GoJS model with undo switched on, while a stub popup takes the user's place and
 * answers with a record or with nothing.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import type { ToolboxEntry } from '../ProjectConfig';
import { IconEditorState, rescaledValue } from './IconEditorState';
import type { IconEditorPopup } from './IconEditorPopup';
import type { IconPreviewRecord } from './IconPreviewRecord';
import { ModifyIconAction } from './ModifyIconAction';

/**
 * Holds only the fields these tests need, hence the cast. The order of the icons matters: `box`
 * comes first and is the fallback.
 */
const entry: ToolboxEntry = {
  category: 'item',
  class: 'singleProcess',
  icons: [
    { class: 'box', src: 'box.svg' },
    { class: 'multi', src: 'multi.svg' },
  ],
} as ToolboxEntry;

/**
 * Keys in `data` are laid over the default class, so a test names only what differs.
 */
const stateOf = (data: Record<string, unknown> = {}) => new IconEditorState({ class: 'singleProcess', ...data }, entry);

describe('IconEditorState', () => {
  it('starts from the node data, the first icon standing in for a missing choice', () => {
    expect(stateOf().record).toEqual({ iconClass: 'box' });
    const state = stateOf({ imageClass: 'multi', imageTransform: { angle: 90, scale: 2.5, flip: { flipX: true } } });
    // The data gives only `flipX`; the missing `flipY` is filled in as false.
    expect(state.record).toEqual({ iconClass: 'multi', angle: 90, scale: 2.5, flip: { flipX: true, flipY: false } });
    expect(state.iconSource).toBe('multi.svg');
    expect(() => new IconEditorState({ class: 'rework' }, { ...entry, icons: [] })).toThrow('The icon editor needs a toolbox entry with an icon for class rework');
  });

  it('comes back to angle 0 after four turns and to no mirroring after two mirrors on one axis', () => {
    const state = stateOf();
    const angles: number[] = [];
    // The fourth turn gives (270 + 90) % 360 = 0, so the angle never reaches 360.
    for (let turn = 0; turn < 4; turn++) (state.rotate(), angles.push(state.record.angle!));
    expect(angles).toEqual([90, 180, 270, 0]);
    state.mirrorHorizontally();
    expect(state.record.flip).toEqual({ flipX: true, flipY: false });
    state.mirrorHorizontally();
    state.mirrorVertically();
    state.mirrorVertically();
    expect(state.record.flip).toEqual({ flipX: false, flipY: false });
  });

  it.each([
    [10.4, 10],
    [0.9, 0.75],
    [0.1, 0.25],
    [2.6, 2.5],
    [Number.NaN, 1],
    ['2', 1],
    [undefined, 1],
  ])('keeps a handle scale of %s as %s', (scale, kept) => {
    // Values are clamped first and then cut down to a step: 0.9 / 0.25 = 3.6 becomes 3 steps, or
    // 0.75, while 0.1 is lifted to the minimum 0.25. Anything but a finite number counts as 1,
    // even the string '2'.
    expect(rescaledValue(scale)).toBe(kept);
  });

  it('resets rotation, mirroring and scale but keeps the icon when the question is answered yes, and changes nothing otherwise', async () => {
    const state = stateOf({ imageClass: 'multi', imageTransform: { angle: 180, scale: 3, flip: { flipX: false, flipY: true } } });
    expect(await state.resetAfterQuestion(async () => false)).toBe(false);
    expect(state.record).toEqual({ iconClass: 'multi', angle: 180, scale: 3, flip: { flipX: false, flipY: true } });
    expect(await state.resetAfterQuestion(async () => true)).toBe(true);
    // The record no longer has a scale at all; the 1 comes from the getter's default.
    expect([state.record, state.scale]).toEqual([{ iconClass: 'multi' }, 1]);
  });
});

describe('ModifyIconAction', () => {
  // `answer` plays the user: it gets the record the editor would start with and returns what was
  // applied, or undefined for a dismissed editor.
  function setUp(answer: (record: IconPreviewRecord) => IconPreviewRecord | undefined, data: object = {}) {
    const diagram = new go.Diagram({ 'undoManager.isEnabled': true });
    diagram.model = new go.GraphLinksModel([{ key: 1, class: 'singleProcess', ...data }]);
    const finished: string[] = [];
    // For a finished transaction GoJS puts its name in `oldValue`. The listener is added after the
    // model is set, so the list holds only what the action does.
    diagram.addModelChangedListener((event) => void (event.isTransactionFinished && finished.push(String(event.oldValue))));
    const popup = {
      showPopup: async (container: unknown, node: go.Node) => {
        expect(container).toBe('#popup');
        return answer(new IconEditorState(node.data, entry).record);
      },
    };
    // The stub has just `showPopup`, the one method the action calls, so the cast goes through
    // unknown.
    return { diagram, finished, node: diagram.findNodeForKey(1)!, action: new ModifyIconAction(popup as unknown as IconEditorPopup) };
  }

  it('writes the picture and its transform in one undoable "modifyIcon", even when nothing was changed', async () => {
    const { diagram, finished, node, action } = setUp((record) => record);
    await action.execute(node);
    expect(finished).toEqual(['modifyIcon']);
    // With no flip, scale or angle in the record, the stored transform is an empty object and the
    // icon falls back to the first one.
    expect([node.data.imageClass, node.data.imageTransform]).toEqual(['box', {}]);
    expect(diagram.undoManager.canUndo()).toBe(true);
  });

  it('keeps absent parts absent and leaves the node alone when the editor closes without Apply', async () => {
    const applied = setUp((record) => ({ ...record, angle: 270 }), { imageTransform: { scale: 2 } });
    await applied.action.execute(applied.node);
    // The scale of 2 comes from the node data and survives next to the new angle; no flip is
    // added.
    expect(applied.node.data.imageTransform).toEqual({ scale: 2, angle: 270 });
    const dismissed = setUp(() => undefined, { imageTransform: { scale: 2 } });
    await dismissed.action.execute(dismissed.node);
    // The action returns before its commit, so no transaction is recorded and no icon class is
    // written.
    expect([dismissed.finished, dismissed.node.data.imageTransform, dismissed.node.data.imageClass]).toEqual([[], { scale: 2 }, undefined]);
  });
});
