/*
 * Runs a stopwatch panel for one duration field and hands its records, remark and average to the
 * owner through callbacks. `show` creates a `StopwatchSession`, which holds times and records, and
 * `build` wires the buttons and the remark box to it; the session calls back through `onTick` to
 * redraw the time and the buttons. Changes of the records or the remark end in `report`. The
 * current `session` also marks the stopwatch as open, and work that resumes after a question or a
 * module load compares against it before going on. `close` takes down what `show` set up.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import { TextBox } from '../../components/toolkit/TextBox';
import { AbstractSidebar } from '../../modelling/sidebar/AbstractSidebar';
import { ParameterEditor } from '../editor/ParameterEditor';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import { SimpleDuration } from '../../utilities/SimpleDuration';
import type { StopwatchRecord } from '../DiagramParameter';
import { FIELD_DECIMALS, STOPWATCH_DECIMALS, type StopwatchData } from './DurationFieldValue';
import { StopwatchSession } from './StopwatchSession';
import './stopwatch.css';

// The `L` and `LTS` tokens in `recordDateText` come from this plugin; plain dayjs does not expand
// them.
dayjs.extend(localizedFormat);

const PREFIX = 'view.modelling.parameterEditor.stopwatch';
/**
 * One press can raise more than one of these events, so `onPress` has to stop them all and still
 * ask only once.
 */
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchstart'] as const;
/**
 * Capturing at the window lets `onPress` stop a press before it reaches the diagram's elements.
 * `passive: false` keeps `preventDefault` working, since browsers can treat touch listeners on the
 * window as passive.
 */
const WATCH_OPTIONS: AddEventListenerOptions = { capture: true, passive: false };

/** What the stopwatch opens with. */
export interface StopwatchParameters {
  name: string;
  records?: StopwatchRecord[];
  remark?: string;
}

/** A record's date as the local date and time of the current language. */
function recordDateText(value: unknown): string {
  // Anything but a non-empty string gives an empty cell.
  return typeof value === 'string' && value ? dayjs(value).locale(I18n.currentLanguage).format('L LTS') : '';
}

/**
 * Sorts a copy, so the session's own order stays as it is; records with equal dates keep their
 * relative order.
 */
const newestFirst = (records: readonly StopwatchRecord[]) => [...records].sort((a, b) => (a.recordDate < b.recordDate ? 1 : a.recordDate > b.recordDate ? -1 : 0));

/**
 * The stopwatch of one duration field, shown in the parameter sidebar's stopwatch area in place
 * of the form. It measures, lists and averages the field's records and keeps its remark; every
 * change of them is reported through `onStopwatchResult`. While a measurement exists, a press
 * outside the sidebar is kept from the diagram and the sidebar and asks before the stopwatch
 * closes; without one the sidebar's own handling applies, and its closing closes the stopwatch.
 */
@injectable()
export class StopwatchWidget {
  onStopwatchResult: (parameters: StopwatchData) => void = () => undefined;
  onApplyAverage: (average: SimpleDuration) => void = () => undefined;
  onStopwatchClosed: () => void = () => undefined;

  private session?: StopwatchSession;
  private area?: HTMLElement;
  private sidebar?: HTMLElement;
  private grid?: DataGrid<StopwatchRecord>;
  /**
   * Controls registered through `own`, which `close` disposes together.
   */
  private parts: { dispose(): void }[] = [];
  /**
   * True while the closing question is open, so that further presses do not open a second one.
   */
  private asking = false;
  private drawAverage: () => void = () => undefined;
  /**
   * Both listeners are fields because removing a listener needs the same function object that was
   * added.
   */
  private readonly sidebarClosedListener = () => this.close();
  private readonly pressListener = (event: Event) => this.onPress(event);

  /** @throws when the parameter sidebar has no stopwatch area. */
  show(parameters: StopwatchParameters): void {
    // Looked up before `close` runs, so a missing area throws and leaves an open stopwatch
    // untouched.
    const area = document.getElementById(ParameterEditor.STOPWATCH_ID);
    if (!area) throw new Error('The parameter sidebar has no stopwatch area');
    // Showing over an open stopwatch drops its measurement and fires `onStopwatchClosed` before
    // the new one is built.
    this.close();
    const session = new StopwatchSession(parameters.records ?? [], parameters.remark ?? '');
    this.session = session;
    this.area = area;
    area.hidden = false;
    this.build(area, session, parameters.name);
    this.sidebar = document.getElementById(ParameterEditor.ID) ?? undefined;
    this.sidebar?.removeEventListener(AbstractSidebar.SIDEBAR_CLOSED, this.sidebarClosedListener);
    this.sidebar?.addEventListener(AbstractSidebar.SIDEBAR_CLOSED, this.sidebarClosedListener);
    for (const type of PRESS_EVENTS) window.addEventListener(type, this.pressListener, WATCH_OPTIONS);
  }

  /** Closes the stopwatch, dropping a measurement; does nothing while it is hidden. */
  close(): void {
    const session = this.session;
    if (!session) return;
    for (const type of PRESS_EVENTS) window.removeEventListener(type, this.pressListener, WATCH_OPTIONS);
    this.sidebar?.removeEventListener(AbstractSidebar.SIDEBAR_CLOSED, this.sidebarClosedListener);
    this.sidebar = undefined;
    // Cleared before the teardown, so a callback raised during it finds no session and a nested
    // `close` returns at once.
    this.session = undefined;
    // Replaced before `reset`, so that a tick raised by it cannot redraw controls that are going
    // away.
    session.onTick = () => undefined;
    session.reset();
    // `splice(0)` empties the list while handing over its parts, so none is disposed twice.
    for (const part of this.parts.splice(0)) part.dispose();
    this.grid = undefined;
    if (this.area) {
      this.area.replaceChildren();
      this.area.hidden = true;
    }
    // Called last, when the area is already empty and hidden.
    this.onStopwatchClosed();
  }

  private build(area: HTMLElement, session: StopwatchSession, name: string): void {
    const toolbar = div('stopwatch-toolbar');
    this.own(new Button({ icon: 'fa fa-arrow-left', stylingMode: 'text', cssClass: 'stopwatch-back', onClick: () => this.close() })).appendTo(toolbar);
    const time = div('stopwatch-time');
    const controls = div('stopwatch-controls');
    const reset = this.own(new Button({ icon: 'fa fa-fast-backward', cssClass: 'stopwatch-button stopwatch-reset', disabled: true, onClick: () => session.reset() }));
    // The state is read at click time, so one button serves for both starting and pausing.
    const start = this.own(new Button({ icon: 'fa fa-play', type: 'default', cssClass: 'stopwatch-button stopwatch-start', onClick: () => (session.state === 'running' ? session.pause() : session.start()) }));
    const save = this.own(new Button({ icon: 'fa fa-floppy-o', cssClass: 'stopwatch-button stopwatch-save', disabled: true, onClick: () => this.stopAndSave() }));
    for (const button of [reset, start, save]) button.appendTo(controls);
    const title = div('stopwatch-records-title');
    title.innerHTML = I18n.tHtml(PREFIX, 'recordsTitle', { parameter: name });
    const list = div('stopwatch-records');
    const average = div('stopwatch-average');
    const remark = this.own(new TextBox({ value: session.remark, placeholder: I18n.t(PREFIX, 'commentPlaceholder'), cssClass: 'stopwatch-remark' }));
    remark.onValueChanged.on(({ value }) => {
      // Stored before reporting, because `report` reads the remark from the session.
      session.remark = value;
      this.report();
    });
    const apply = this.own(
      new Button({ text: I18n.t(PREFIX, 'applyAverage'), type: 'success', cssClass: 'stopwatch-apply', onClick: () => this.applyAverage() }),
    );
    area.replaceChildren(toolbar, time, controls, title, list, average);
    remark.appendTo(area);
    apply.appendTo(area);
    // Not awaited: the time and the buttons work while the grid's module is still loading.
    void this.showRecordList(session, list);
    // Starts undefined, so the first `onTick` call below draws the buttons whatever the state is.
    let shownState: string | undefined;
    session.onTick = () => {
      time.textContent = SimpleDuration.format(session.elapsedInMs, STOPWATCH_DECIMALS);
      // Redrawing the button on every tick would swallow a click whose press met the old icon.
      if (shownState === session.state) return;
      shownState = session.state;
      start.icon = session.state === 'running' ? 'fa fa-pause' : 'fa fa-play';
      area.dataset.state = session.state;
      reset.disabled = save.disabled = session.state === 'idle';
    };
    session.onTick();
    this.drawAverage = () => {
      // Without a mean the text stays empty and the apply button is disabled, matching the check
      // in `applyAverage`.
      const mean = session.averageInMs;
      average.textContent = mean === undefined ? '' : `Ø ${SimpleDuration.format(mean, FIELD_DECIMALS)}`;
      apply.disabled = mean === undefined;
    };
    this.drawAverage();
  }

  /** The grid comes with its own module, which is loaded when it is first shown. */
  private async showRecordList(session: StopwatchSession, list: HTMLElement): Promise<void> {
    const { DataGrid } = await import('../../components/toolkit/DataGrid');
    // The stopwatch may have been closed or shown anew during the import, and this list element is
    // then no longer in use.
    if (this.session !== session) return;
    // The records are read only now, so one saved while the module was loading is in the list from
    // the start.
    this.grid = this.own(new DataGrid<StopwatchRecord>({
      dataSource: newestFirst(session.records),
      columns: [
        { dataField: 'recordDate', caption: I18n.t(PREFIX, 'recordDate'), width: '62%', format: recordDateText },
        { dataField: 'elapsedTime', caption: I18n.t(PREFIX, 'elapsedTime'), width: '38%', format: (value) => SimpleDuration.format(Number(value), STOPWATCH_DECIMALS) },
        { type: 'commands', commands: ['delete'], width: 40, alignment: 'center', headerButton: { icon: 'fa fa-trash', onClick: () => void this.deleteAll() } },
      ],
      editing: { mode: 'row', allowDeleting: true },
      allowSorting: false,
      height: 'fill',
      alwaysShowScrollbar: true,
      noDataText: I18n.t(PREFIX, 'noRecords'),
      onRowRemoved: ({ data }) => {
        // The grid has already taken out its row, so `listChanged` runs without a redraw.
        session.deleteRecord(data);
        void this.listChanged();
      },
    }));
    this.grid.appendTo(list);
    list.dataset.ready = 'true';
  }

  private stopAndSave(): void {
    const session = this.session;
    if (!session) return;
    // The list is redrawn and reported only when the session confirms the save.
    if (session.stopAndSave()) void this.listChanged(true);
  }

  private async deleteAll(): Promise<void> {
    const session = this.session;
    if (!session?.records.length) return;
    if (!(await Message.confirm(I18n.t(PREFIX, 'confirmDeleteAllRecordsText'), I18n.t(PREFIX, 'confirmDeleteAllRecordsTitle')))) return;
    // The question can outlast the stopwatch; the answer counts only for the session it was asked
    // about.
    if (this.session !== session) return;
    session.deleteAllRecords();
    await this.listChanged(true);
  }

  /** Redraws the list (when its rows changed) and the average, and reports. */
  private async listChanged(redraw = false): Promise<void> {
    const session = this.session;
    if (!session) return;
    // The average and the report come before the redraw, so the owner is told even while there is
    // no grid yet.
    this.drawAverage();
    this.report();
    if (redraw) await this.grid?.setData(newestFirst(session.records));
  }

  private report(): void {
    const session = this.session;
    if (session) this.onStopwatchResult({ records: session.records, remark: session.remark });
  }

  private applyAverage(): void {
    const mean = this.session?.averageInMs;
    if (mean === undefined) return;
    // The average is handed over before `close`, so the owner receives it ahead of
    // `onStopwatchClosed`.
    this.onApplyAverage(new SimpleDuration(mean));
    this.close();
  }

  private onPress(event: Event): void {
    const session = this.session;
    if (!session?.hasMeasurement) return;
    const path = event.composedPath();
    const view = document.getElementById(AbstractSidebar.MODELLING_VIEW_ID);
    // Only presses inside the modelling view and outside the sidebar are held; the rest of the
    // page keeps working.
    if (!view || !path.includes(view) || (this.sidebar && path.includes(this.sidebar))) return;
    // A question or popup above the screen takes its own presses.
    if (path.some((target) => target instanceof Element && target.matches('wa-dialog, dialog, .tk-popup'))) return;
    event.stopPropagation();
    event.preventDefault();
    // A touch start is stopped but does not ask; the question is left to the pointer or mouse
    // event of the press.
    if (!this.asking && event.type !== 'touchstart') void this.askToClose(session);
  }

  /** Asks before dropping the measurement; the timer runs on meanwhile. */
  private async askToClose(session: StopwatchSession): Promise<void> {
    // Set before the await and cleared in `finally`: were it left set after a failed question,
    // later presses would be swallowed without asking.
    this.asking = true;
    try {
      const close = await Message.confirm(I18n.t(PREFIX, 'confirmClosingStopwatch'));
      if (close && this.session === session) this.close();
    } finally {
      this.asking = false;
    }
  }

  private own<T extends { dispose(): void }>(part: T): T {
    this.parts.push(part);
    return part;
  }
}

function div(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}
