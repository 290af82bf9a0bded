/*
 * Drives the router with a fake page and views that write each hook call into one shared list, so
 * a test can compare the exact order of closing, loading and opening. Each test that navigates
 * builds its own router through `setUp`, which also empties the list, and then builds views that
 * register with that router. Page effects are read from the fake page: the `hidden` flag of its
 * elements and the body class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/Logger';
import { Router, type RouterPage } from './Router';
import { View, type ViewParameters } from './View';

/** A page of named elements with a body class, enough for the router. */
function fakePage(...ids: string[]): RouterPage & { elements: Map<string, { hidden: boolean }> } {
  // Elements start hidden, so a false flag later proves that the router showed them. An id not
  // listed here yields null, which the router must tolerate.
  const elements = new Map(ids.map((id) => [`#${id}`, { hidden: true }]));
  return { elements, body: { className: 'start other' }, querySelector: (s) => elements.get(s) ?? null };
}

// The base constructor reads the id before this constructor's body runs, as real views read a class constant.
class RecordingView extends View {
  /**
   * Static, so the calls of several views land in one list in the order they happen.
   */
  static calls: string[] = [];
  private static nextId = '';
  private readonly id: string;
  constructor(id: string, router: Router) {
    // Must be set before `super()`, because the base constructor calls `getViewId()` while `id` is
    // still undefined.
    RecordingView.nextId = id;
    super();
    this.id = id;
    // The base constructor has already registered the view with the shared `Router.get()`; this
    // second registration makes it reachable in the test's own router.
    router.registerView(id, this);
  }
  getViewId(): string {
    return this.id ?? RecordingView.nextId;
  }
  override viewOpened(params?: ViewParameters): void {
    RecordingView.calls.push(`${this.id} opened ${JSON.stringify(params)}`);
  }
  override viewClosed(): void {
    RecordingView.calls.push(`${this.id} closed`);
  }
  override viewHidden(): void {
    RecordingView.calls.push(`${this.id} hidden`);
  }
}

class LoadingRecordingView extends RecordingView {
  onViewLoad(params?: ViewParameters): void {
    RecordingView.calls.push(`${this.getViewId()} load ${JSON.stringify(params)}`);
  }
}

function setUp(...ids: string[]) {
  RecordingView.calls = [];
  const page = fakePage(...ids);
  const router = new Router(() => page);
  return { page, router };
}

// Undoes the spies on `Logger` and on the shared router, which outlive a single test.
afterEach(() => vi.restoreAllMocks());

describe('Router', () => {
  it('is one instance, with which every built view registers itself', () => {
    const register = vi.spyOn(Router.get(), 'registerView');
    // The view gets a separate router, so the call seen by the spy can only come from the base
    // constructor.
    const view = new RecordingView('#global-settings-view', new Router(() => fakePage()));
    expect(Router.get()).toBe(Router.get());
    expect(register).toHaveBeenCalledWith('#global-settings-view', view);
  });

  it('opens the first view without closing anything and sets the body class to exactly its id', () => {
    const { page, router } = setUp('login-view');
    new RecordingView('#login-view', router);
    router.navigateTo('#login-view');
    expect(RecordingView.calls).toEqual(['#login-view opened undefined']);
    // The body started with "start other"; both classes are gone because the router assigns the
    // class name instead of adding to it.
    expect(page.body.className).toBe('login-view');
    expect(page.elements.get('#login-view')!.hidden).toBe(false);
    expect(router.getActiveViewId()).toBe('#login-view');
  });

  it('runs onViewLoad before viewOpened with the same parameters, and closes the view it leaves', () => {
    // Only the modelling view has an element. The report view is opened without one, and the body
    // class still changes to its id.
    const { page, router } = setUp('modelling-view');
    new LoadingRecordingView('#modelling-view', router);
    new RecordingView('#report-view', router);
    router.navigateTo('#modelling-view', { refreshView: true });
    router.navigateTo('#report-view');
    expect(RecordingView.calls).toEqual([
      '#modelling-view load {"refreshView":true}',
      '#modelling-view opened {"refreshView":true}',
      '#modelling-view closed',
      '#report-view opened undefined',
    ]);
    expect(page.elements.get('#modelling-view')!.hidden).toBe(true);
    expect(page.body.className).toBe('report-view');
  });

  it.each([
    [true, '#project-view hidden'],
    [false, '#project-view closed'],
  ])('with hide-only %s leaves the previous view via %s; its element stays, hidden', (hideOnly, call) => {
    // The third argument only selects the hook of the view being left; its element is hidden in
    // both rows.
    const { page, router } = setUp('project-view', 'project-authorization-view');
    new RecordingView('#project-view', router);
    new RecordingView('#project-authorization-view', router);
    router.navigateTo('#project-view');
    router.navigateTo('#project-authorization-view', { id: 4 }, hideOnly);
    // `slice(1)` drops the opening of "#project-view" by the first navigation, leaving the two
    // calls of the second.
    expect(RecordingView.calls.slice(1)).toEqual([call, '#project-authorization-view opened {"id":4}']);
    expect(page.elements.get('#project-view')).toEqual({ hidden: true });
  });

  it('re-opens the active view: closes it first, shows its element again, opens with the new parameters', () => {
    const { page, router } = setUp('report-view');
    new RecordingView('#report-view', router);
    router.navigateTo('#report-view', { a: 1 });
    router.navigateTo('#report-view', { a: 2 });
    expect(RecordingView.calls).toEqual(['#report-view opened {"a":1}', '#report-view closed', '#report-view opened {"a":2}']);
    // Previous and target are the same element here: it is hidden first and shown afterwards, so
    // the order of these two steps in the router decides the result.
    expect(page.elements.get('#report-view')!.hidden).toBe(false);
  });

  it('lets a later registration under the same id answer', () => {
    const { router } = setUp();
    new RecordingView('#help-view', router);
    const later = new RecordingView('#help-view', router);
    // Both views would record the same text, so the list alone can't tell them apart; the spy
    // shows that the later one was opened.
    const opened = vi.spyOn(later, 'viewOpened');
    router.navigateTo('#help-view');
    expect(opened).toHaveBeenCalledOnce();
    expect(RecordingView.calls).toEqual(['#help-view opened undefined']);
  });

  it('logs an unknown id as an error and leaves the current screen as it is', () => {
    const { page, router } = setUp('project-view');
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    new RecordingView('#project-view', router);
    router.navigateTo('#project-view');
    router.navigateTo('#no-such-view', { x: 1 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('#no-such-view'));
    // The lookup fails before anything is touched, so there is no "closed" entry, and the active
    // id, body class and element stay as the first navigation left them.
    expect(RecordingView.calls).toEqual(['#project-view opened undefined']);
    expect(router.getActiveViewId()).toBe('#project-view');
    expect(page.body.className).toBe('project-view');
    expect(page.elements.get('#project-view')!.hidden).toBe(false);
  });

  it('makes the target active before its hooks run, so a hook that navigates leaves it again', () => {
    const { router } = setUp();
    class Redirecting extends RecordingView {
      override viewOpened(): void {
        super.viewOpened();
        // This nested navigation runs inside the outer one. The active id is already
        // "#project-view", so that view is closed before the login view opens. Were the id set
        // only after the hooks, the outer call would overwrite "#login-view" on its return.
        router.navigateTo('#login-view');
      }
    }
    new Redirecting('#project-view', router);
    new RecordingView('#login-view', router);
    router.navigateTo('#project-view');
    expect(RecordingView.calls).toEqual(['#project-view opened undefined', '#project-view closed', '#login-view opened undefined']);
    expect(router.getActiveViewId()).toBe('#login-view');
  });
});
