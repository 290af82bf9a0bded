import type { ResultSection, ResultView, ResultWidget } from '../../simulation/protocol/SimulationJob';

/** The layout's sections, or none; a layout that is not one reads as none. */
export function sectionsOf(resultView: unknown): ResultSection[] {
  const sections = (resultView as Partial<ResultView> | null | undefined)?.sections;
  return Array.isArray(sections) ? sections.filter((section) => section && typeof section === 'object').map((section) => ({ ...section, widgets: Array.isArray(section.widgets) ? section.widgets : [] })) : [];
}

/** A section opens unless its flag is false, or when any of its widgets has the flag true. */
export function sectionStartsOpen(section: ResultSection): boolean {
  return section.showFromBeginning !== false || section.widgets.some((widget) => widget.showFromBeginning === true);
}

/** A widget opens unless its flag is false. */
export function widgetStartsOpen(widget: ResultWidget): boolean {
  return widget.showFromBeginning !== false;
}

/** A click on a title: false becomes true, anything else false. */
export function flippedFlag(flag: boolean | undefined): boolean {
  return flag === false;
}
