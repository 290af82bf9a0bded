import { injectable } from 'inversify';
import type { ResultSection, ResultView, ResultWidget } from '../protocol/SimulationJob';

/**
 * Merges a new result layout into the one stored before, so that widgets of alternatives
 * simulated earlier keep their places: each new section takes the widgets of the first old
 * section of its class that it lacks, each directly before the widget that followed it in the
 * old section. The sections and their order are the new view's.
 */
@injectable()
export class ResultViewMerger {
  /** A new object; neither view is changed. Without either view the result is the new view as it comes. */
  mergeResultViews(oldView: ResultView | null | undefined, newView: ResultView | null | undefined): ResultView | null | undefined {
    if (!oldView || !newView) return newView;
    const merged = structuredClone(newView);
    const oldSections = oldView.sections ?? [];
    for (const section of merged.sections ?? []) {
      const old = oldSections.find((candidate) => candidate.class === section.class);
      if (old) mergeWidgets(old, section);
    }
    return merged;
  }
}

function mergeWidgets(old: ResultSection, section: ResultSection): void {
  const oldWidgets = old.widgets ?? [];
  const widgets: ResultWidget[] = (section.widgets ??= []);
  // From the last to the first, so that the follower of each old widget is in the list by then.
  for (let index = oldWidgets.length - 1; index >= 0; index--) {
    const widget = oldWidgets[index];
    if (widgets.some((candidate) => candidate.class === widget.class)) continue;
    const follower = oldWidgets[index + 1];
    const at = follower ? widgets.findIndex((candidate) => candidate.class === follower.class) : -1;
    widgets.splice(at < 0 ? widgets.length : at, 0, structuredClone(widget));
  }
}
