/** A layout as the client keeps it: sections by class, widgets by class. */
export interface MergeableView {
  sections: { class: string; widgets: { class: string }[] }[];
}

/**
 * The client's merge of a stored layout (old) with a new one: the new view's sections in their
 * order; an old section's widgets that the new section lacks are put back before the widget that
 * followed them in the old section, or at the end.
 */
export function mergeResultViews<T extends MergeableView>(old: T | undefined, next: T | undefined): T | undefined {
  if (!old || !next) return next;
  const merged = structuredClone(next);
  for (const section of merged.sections) {
    const previous = old.sections.find((candidate) => candidate.class === section.class);
    if (!previous) continue;
    for (let index = previous.widgets.length - 1; index >= 0; index--) {
      const widget = previous.widgets[index];
      if (section.widgets.some((candidate) => candidate.class === widget.class)) continue;
      const follower = previous.widgets[index + 1];
      const at = follower ? section.widgets.findIndex((candidate) => candidate.class === follower.class) : -1;
      if (at < 0) section.widgets.push(structuredClone(widget));
      else section.widgets.splice(at, 0, structuredClone(widget));
    }
  }
  return merged;
}
