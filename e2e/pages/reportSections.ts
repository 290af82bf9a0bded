// Test page: the result sections over a recording widget builder, for the browser tests to drive.
import type { ResultSection } from '../../framework/src/simulation/protocol/SimulationJob';
import { PrintStateListener } from '../../framework/src/report/view/PrintStateListener';
import { ReportSectionsBuilder } from '../../framework/src/report/view/ReportSectionsBuilder';
import type { ReportWidgetBuilder } from '../../framework/src/report/view/ReportWidgetBuilder';

/** What happened to the widgets, by node name: "built", "resized", "redrawn". */
const events: string[] = [];

const builder: ReportWidgetBuilder = {
  forAlternatives: () => undefined,
  // A widget on the node `none` counts as having no result data; every other node name has some.
  hasResultData: (nodeName) => nodeName !== 'none',
  build: (element, widget) => {
    // Recorded before the failure below, so `broken` leaves a `built` entry although nothing is
    // drawn for it.
    events.push(`built ${widget.nodeName}`);
    // A rejected promise, as from a widget that fails while drawing asynchronously, not a throw
    // from the call itself.
    if (widget.nodeName === 'broken') return Promise.reject(new Error('cannot draw'));
    element.append(Object.assign(document.createElement('p'), { textContent: `drawn ${widget.nodeName}` }));
    return Promise.resolve({ redraw: () => events.push(`redrawn ${widget.nodeName}`), resize: () => events.push(`resized ${widget.nodeName}`) });
  },
};

const widget = (nodeName: string, showFromBeginning?: boolean) => ({ class: 'w', type: nodeName === 'grid' ? 'dataGrid' : 'bar', nodeName, showFromBeginning, i18nTitle: { en: nodeName } }) as never;
const SECTIONS = [
  { class: 'a', i18nTitle: { en: 'Open' }, showFromBeginning: true, widgets: [widget('first'), widget('broken'), widget('grid'), widget('none')] },
  { class: 'b', i18nTitle: { en: 'Closed' }, showFromBeginning: false, widgets: [widget('later'), widget('closedToo', false)] },
] as unknown as ResultSection[];

let listener: PrintStateListener | undefined;

const page = {
  events,
  sections: SECTIONS,
  build(): void {
    const results = document.getElementById('results')!;
    // A rebuild starts from an empty container, but `events` keeps the entries of earlier builds.
    results.replaceChildren();
    const sections = new ReportSectionsBuilder(builder, SECTIONS, [], []);
    sections.build(results);
    // The previous listener is removed first. Otherwise it would go on redrawing the sections of
    // an earlier build, and a change of print state would record their widgets as well.
    listener?.remove();
    listener = new PrintStateListener(window, () => sections.redraw());
  },
};

export type ReportSectionsTestPage = typeof page;
(window as unknown as { testPage: ReportSectionsTestPage }).testPage = page;
// Nothing is built yet at this point; a test calls `build` itself.
document.body.dataset.ready = 'true';
