/*
 * Runs the photo, gallery and delete actions on real headless diagrams, with fakes in place of the
 * photo services and popups. Toasts, error dialogs and console errors are caught in three shared
 * arrays that are emptied before each test, so a test can compare all the user would have seen.
 * The helpers build a diagram whose finished transactions are recorded, which lets the tests tell
 * a change that was committed from one that entered the undo history.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../../shell/core/Message';
import { Toast } from '../../../shell/core/Toast';
import { Platform } from '../../../shell/Platform';
import { ModellingContext } from '../../context/ModellingContext';
import { FakePhotoServices } from './testing/coronaServiceFakes';
import { DeleteNodeAction } from './DeleteNodeAction';
import type { CameraPopup } from './CameraPopup';
import type { GalleryPopup } from './GalleryPopup';
import { ShowGalleryAction } from './ShowGalleryAction';
import { TakePhotoAction } from './TakePhotoAction';
import type { DesktopPhotoService } from '../../../persistence/photo/DesktopPhotoService';
import type { MobileCameraService } from '../../../persistence/photo/MobileCameraService';
import type { MobilePhotoService } from '../../../persistence/photo/MobilePhotoService';
import type { PhotoInfo } from '../../../persistence/photo/PhotoInfo';

/**
 * Pairs of kind and text, in the order the toasts were raised.
 */
let toasts: [string, string][];
/**
 * The HTML handed to the error dialog, so the escaping of a failure can be checked.
 */
let messages: string[];
/**
 * Only the first console argument is kept, which is the log text; the error object passed with it
 * is not compared.
 */
let errors: string[];

beforeEach(() => {
  toasts = [];
  messages = [];
  errors = [];
  // The comma expression records the toast and then returns an empty object, because the mocked
  // method must give back an element.
  vi.spyOn(Toast, 'success').mockImplementation((message) => (toasts.push(['success', message]), {} as HTMLElement));
  vi.spyOn(Toast, 'error').mockImplementation((message) => (toasts.push(['error', message]), {} as HTMLElement));
  vi.spyOn(Message, 'error').mockImplementation(async (html) => void messages.push(html));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(String(args[0])));
});

afterEach(() => vi.restoreAllMocks());

/** A headless diagram with undo, its nodes as given, and the names of the transactions that finished with whether they entered the undo history. */
function diagramWith(nodes: object[]) {
  // Undo has to be enabled, otherwise a history count of 0 would prove nothing.
  const diagram = new go.Diagram({ 'undoManager.isEnabled': true });
  diagram.nodeTemplate = new go.Node().add(new go.Shape());
  // The empty category selects the default template set above; it comes before the spread, so node
  // data may name another one.
  diagram.model = new go.GraphLinksModel(nodes.map((data) => ({ category: '', ...data })));
  const finished: string[] = [];
  // When a transaction finishes, GoJS gives its name as the event's oldValue. A change made
  // outside the undo history still turns up here.
  diagram.addModelChangedListener((event) => void (event.isTransactionFinished && finished.push(String(event.oldValue))));
  return { diagram, finished, node: (key: number) => diagram.findNodeForKey(key)! };
}

/**
 * The actions under test read only the project's id; the 7 reappears in the expected photo
 * addresses.
 */
const context = { project: { id: 7 } } as unknown as ModellingContext;

/** A camera popup that hands over its picture when shown. */
class TakingCameraPopup {
  onPhotoTaken?: (image: Blob) => void;
  closed = 0;
  /**
   * Calls back synchronously, so it works only because the action sets onPhotoTaken before it
   * calls show.
   */
  show(): void {
    this.onPhotoTaken?.(new Blob(['png']));
  }
  close(): void {
    this.closed++;
  }
}

/**
 * Overrides the popup factory method, the one place where the action makes its camera popup, and
 * returns the camera too so that its closing can be counted.
 */
function takePhotoAction(fakes: FakePhotoServices, camera = new TakingCameraPopup()) {
  const action = new (class extends TakePhotoAction {
    protected override createCameraPopup(): CameraPopup {
      return camera as unknown as CameraPopup;
    }
  })(context, fakes.desktop as unknown as DesktopPhotoService, fakes.camera as unknown as MobileCameraService);
  return { action, camera };
}

/**
 * On the desktop, execute returns once the popup is shown and does not wait for the save. A zero
 * timeout runs after the pending promise steps, by which time the name and the toast are in place.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TakePhotoAction', () => {
  it.each([
    ['desktop', true],
    ['mobile', false],
  ])('on the %s shell adds the stored name as a new list outside the undo history and says so', async (_shell, desktop) => {
    vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(desktop);
    const { diagram, finished, node } = diagramWith([{ key: 1, photoNames: ['Photo-0.png'] }]);
    // Holds the array itself, not a copy, to show below that it was replaced and not extended.
    // Changing it in place would give setDataProperty the same reference as old and new value.
    const before = node(1).data.photoNames;
    const fakes = new FakePhotoServices();
    const { action, camera } = takePhotoAction(fakes);
    await action.execute(node(1));
    await settled();
    expect(node(1).data.photoNames).toEqual(['Photo-0.png', 'Photo-1.png']);
    expect(node(1).data.photoNames).not.toBe(before);
    expect(before).toEqual(['Photo-0.png']);
    expect(finished).toEqual(['Add photo']);
    // One transaction was committed, yet the history is empty, and the diagram's skipsUndoManager
    // flag is back to false for later edits.
    expect([diagram.undoManager.history.count, diagram.skipsUndoManager]).toEqual([0, false]);
    expect(toasts).toEqual([['success', 'New picture saved.']]);
    // The desktop saves one image and closes the popup once. On mobile neither happens, since the
    // device camera service takes and stores the picture in one call.
    expect([fakes.saved.length, camera.closed]).toEqual(desktop ? [1, 1] : [0, 0]);
  });

  // A missing list counts as empty when a name is added, so the result is a list of one.
  it('starts a list on a node without one', async () => {
    vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(true);
    const { node } = diagramWith([{ key: 1 }]);
    await takePhotoAction(new FakePhotoServices()).action.execute(node(1));
    await settled();
    expect(node(1).data.photoNames).toEqual(['Photo-1.png']);
  });

  // The last row differs only in its message: "Camera cancelled" matches the action's test for
  // "cancel", so no toast is raised, while "Camera unavailable" does not match and is reported.
  it.each([
    ['a failing desktop save', true, 'saveFailure', new Error('Unable to create unique file name'), [['error', "Picture couldn't be saved: Unable to create unique file name"]]],
    ['a failing mobile camera', false, 'cameraFailure', new Error('Camera unavailable'), [['error', "Picture couldn't be saved: Camera unavailable"]]],
    ['a cancelled mobile camera', false, 'cameraFailure', new Error('Camera cancelled'), []],
  ] as const)('after %s adds no name, logs it and shows the notice it calls for', async (_case, desktop, field, failure, expected) => {
    vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(desktop);
    const { node, finished } = diagramWith([{ key: 1, photoNames: [] }]);
    const fakes = new FakePhotoServices();
    fakes[field] = failure;
    await takePhotoAction(fakes).action.execute(node(1));
    await settled();
    // No transaction may finish either, as the name is written only after the save has succeeded.
    expect([node(1).data.photoNames, finished]).toEqual([[], []]);
    expect(toasts).toEqual(expected);
    // The cancelled camera is logged like the real failures; only its toast is left out.
    expect(errors).toEqual(['Unable to take a photo']);
  });
});

/** A gallery that records what it was shown; `deleteFirst` deletes as the user would. */
class RecordingGallery {
  onPhotoDeleted?: (photo: PhotoInfo) => void;
  shown: PhotoInfo[][] = [];
  show(photos: PhotoInfo[]): void {
    this.shown.push(photos);
  }
  /**
   * Needs an earlier show, because it takes the first photo of the first list shown.
   */
  deleteFirst(): void {
    this.onPhotoDeleted?.(this.shown[0][0]);
  }
}

function galleryAction(fakes = new FakePhotoServices()) {
  const gallery = new RecordingGallery();
  const action = new ShowGalleryAction(context, fakes.desktop as unknown as DesktopPhotoService, fakes.mobile as unknown as MobilePhotoService, gallery as unknown as GalleryPopup);
  return { action, gallery, fakes };
}

describe('ShowGalleryAction', () => {
  // With a.png, b.png, a.png the user deletes one photo, but names are matched by equality, so
  // both a.png entries go and b.png remains.
  it('shows the named photos and on a deletion removes every equal name outside the undo history', async () => {
    vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(true);
    const { diagram, finished, node } = diagramWith([{ key: 1, photoNames: ['a.png', 'b.png', 'a.png'] }]);
    const { action, gallery } = galleryAction();
    await action.execute(node(1));
    expect(gallery.shown).toEqual([[{ fileName: 'a.png', photoUrl: 'photos/7/a.png' }, { fileName: 'b.png', photoUrl: 'photos/7/b.png' }, { fileName: 'a.png', photoUrl: 'photos/7/a.png' }]]);
    // Deleting is synchronous from the callback to the node's data, so nothing has to be awaited
    // before the checks.
    gallery.deleteFirst();
    expect(node(1).data.photoNames).toEqual(['b.png']);
    expect(finished).toEqual(['Delete photo']);
    expect(diagram.undoManager.history.count).toBe(0);
  });

  it('leaves a node without a list alone, and shows the failure instead of a gallery when the photos cannot be found', async () => {
    vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(false);
    const { node } = diagramWith([{ key: 1 }, { key: 2, photoNames: ['gone.jpg'] }]);
    const { action, gallery, fakes } = galleryAction();
    // Node 1 has no list, so the action returns before it asks the photo service and no dialog
    // appears.
    await action.execute(node(1));
    fakes.photosFailure = new Error('File not found: gone.jpg');
    await action.execute(node(2));
    // A failure that is neither an Error nor a string is shown as JSON: the object becomes
    // {"code":1}, and escaping turns its quotes into &quot; in the expected message.
    fakes.photosFailure = { code: 1 };
    await action.execute(node(2));
    expect(gallery.shown).toEqual([]);
    expect(messages).toEqual(["Picture couldn't be loaded:<br />File not found: gone.jpg", "Picture couldn't be loaded:<br />{&quot;code&quot;:1}"]);
  });
});

describe('DeleteNodeAction', () => {
  it('deletes the whole selection in one "Delete", and nothing when the delete guard refuses', async () => {
    const { diagram, finished, node } = diagramWith([{ key: 1 }, { key: 2 }, { key: 3 }]);
    // Node 2 is passed to execute below, but node 1 is selected as well and must go with it.
    diagram.selectCollection([node(1), node(2)]);
    const guard = vi.fn(() => false);
    // Bound before the method is replaced, so the handler's own check keeps its receiver and can
    // still be called from the replacement.
    const kitAllows = diagram.commandHandler.canDeleteSelection.bind(diagram.commandHandler);
    diagram.commandHandler.canDeleteSelection = () => guard() && kitAllows();
    new DeleteNodeAction().execute(node(2));
    expect([diagram.nodes.count, finished]).toEqual([3, []]);
    guard.mockReturnValue(true);
    new DeleteNodeAction().execute(node(2));
    expect(diagram.model.nodeDataArray.map((data) => data.key)).toEqual([3]);
    expect(finished).toEqual(['Delete']);
    // One call for each execute: the guard is asked once when it refuses and once when it allows.
    expect(guard).toHaveBeenCalledTimes(2);
  });
});
