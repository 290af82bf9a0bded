import { Router } from './Router';

/** Parameters a screen is opened with; each view understands its own members. */
export type ViewParameters = Record<string, unknown>;

/**
 * Base of every screen. A view owns one page element, selected by its view id ("#" + element id),
 * and registers itself with the router when it is built. The hooks do nothing here.
 */
export abstract class View {
  constructor() {
    Router.get().registerView(this.getViewId(), this);
  }

  /** The page element's id with a leading "#". Must not depend on instance fields: it is read while the base constructor runs. */
  abstract getViewId(): string;

  /** Called after the view has become the active one, with what the caller of `navigateTo` passed. */
  viewOpened(_params?: ViewParameters): void {}

  /** Called when a navigation leaves the view for good. */
  viewClosed(): void {}

  /** Called instead of `viewClosed()` when the navigation leaves the view only hidden. */
  viewHidden(): void {}
}

/** A view that wants to prepare itself before `viewOpened`; the router calls `onViewLoad` first. */
export interface LoadingView {
  onViewLoad(params?: ViewParameters): void;
}

export function hasViewLoad(view: View): view is View & LoadingView {
  return typeof (view as Partial<LoadingView>).onViewLoad === 'function';
}
