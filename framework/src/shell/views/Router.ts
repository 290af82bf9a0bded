import { Logger } from '../core/Logger';
import { hasViewLoad, type View, type ViewParameters } from './View';

/** The slice of the page the router touches. */
export interface RouterPage {
  querySelector(selector: string): { hidden: boolean } | null;
  readonly body: { className: string };
}

/**
 * Switches between the registered views. One router serves the whole run (`Router.get()`);
 * it is not taken from the container, because views register with it while the container builds them.
 */
export class Router {
  private static instance: Router | undefined;

  private readonly views = new Map<string, View>();
  private activeViewId: string | undefined;

  /** @param page gives the page lazily, so views can register before (or without) a document. */
  constructor(private readonly page: () => RouterPage = () => document) {}

  static get(): Router {
    Router.instance ??= new Router();
    return Router.instance;
  }

  /** Stores the view under its id; a later registration under the same id replaces the earlier one. */
  registerView(viewId: string, view: View): void {
    this.views.set(viewId, view);
  }

  /** Whether a view is registered under the id; for callers whose target id comes from outside. */
  hasView(viewId: string): boolean {
    return this.views.has(viewId);
  }

  getActiveViewId(): string | undefined {
    return this.activeViewId;
  }

  /**
   * Leaves the active view (closed, or only hidden when `hideOnly` is set), shows the target's
   * element, marks the body with the target's id, then runs the target's `onViewLoad` (where it has
   * one) and `viewOpened` with `params`. Hooks are not awaited; their exceptions reach the caller.
   * An id no view registered is logged as an error and changes nothing, so the user keeps the
   * current screen instead of a blank page.
   */
  navigateTo(viewId: string, params?: ViewParameters, hideOnly = false): void {
    const target = this.views.get(viewId);
    if (!target) {
      Logger.error(`No view registered under ${viewId}`);
      return;
    }
    const page = this.page();
    const previousId = this.activeViewId;
    if (previousId !== undefined) {
      const previousElement = page.querySelector(previousId);
      if (previousElement) previousElement.hidden = true;
      const previous = this.views.get(previousId);
      if (hideOnly) previous?.viewHidden();
      else previous?.viewClosed();
    }
    const element = page.querySelector(viewId);
    if (element) element.hidden = false;
    this.activeViewId = viewId;
    page.body.className = viewId.replace('#', '');
    if (hasViewLoad(target)) target.onViewLoad(params);
    target.viewOpened(params);
  }
}
