import 'fullcalendar/skeleton.css';
import 'fullcalendar/themes/classic/theme.css';
import 'fullcalendar/themes/classic/palette.css';
import './toolkitScheduler.css';
import { Calendar, type EventInput } from 'fullcalendar';
import interactionPlugin from 'fullcalendar/interaction';
import deLocale from 'fullcalendar/locales/de';
import itLocale from 'fullcalendar/locales/it';
import classicThemePlugin from 'fullcalendar/themes/classic';
import timeGridPlugin from 'fullcalendar/timegrid';
import { Widget, type WidgetOptions } from './Widget';

/** How the scheduler draws one item of its data. */
export interface WeekSchedulerBlock {
  start: Date;
  end: Date;
  /** A CSS colour of the block. */
  color: string;
  /** Data attributes of the block's element, named in camel case as `dataset` takes them (shiftId: data-shift-id). */
  attributes?: Record<string, string>;
}

export interface WeekSchedulerOptions<T> extends WidgetOptions {
  /** The Monday of the one week shown; the week cannot be left. */
  weekStart: Date;
  items: T[];
  blockOf: (item: T) => WeekSchedulerBlock;
  /** Draws the inside of an item's block. */
  blockContent: (item: T) => HTMLElement;
  /** The length of one cell in minutes. */
  cellMinutes?: number;
  /** "de", "it" or "en". */
  language?: string;
  /** A selection of empty cells, from its start to its end. */
  onSelect?: (start: Date, end: Date) => void;
  onBlockClick?: (item: T) => void;
  /** The Delete key on a focused block. */
  onBlockDelete?: (item: T) => void;
}

const DAY = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const duration = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * A week of time columns, Monday to Sunday, over a list of items: one fixed week without
 * navigation, all-day row, now indicator, dragging or resizing; it fills its container's height.
 * Selecting empty cells and clicking or deleting (Delete key) a block are reported; the data
 * changes only through `setItems`. Each day column shows its weekday name only; each block's
 * element carries `data-block` and the block's own data attributes, the scheduler's element
 * `data-cell-minutes`.
 */
export class WeekScheduler<T> extends Widget<WeekSchedulerOptions<T>> {
  private readonly calendar: Calendar;
  private items: T[];
  private minutes: number;

  constructor(options: WeekSchedulerOptions<T>) {
    super(options, 'div', 'tk-week-scheduler');
    this.items = options.items;
    this.minutes = options.cellMinutes ?? 60;
    this.element.dataset.cellMinutes = String(this.minutes);
    const host = document.createElement('div');
    host.className = 'tk-week-scheduler-calendar';
    this.element.append(host);
    const start = isoDay(options.weekStart);
    const end = isoDay(new Date(options.weekStart.getTime() + 7 * DAY + 12 * 60 * 60 * 1000));
    this.calendar = new Calendar(host, {
      plugins: [timeGridPlugin, interactionPlugin, classicThemePlugin],
      locales: [deLocale, itLocale],
      locale: options.language ?? 'en',
      initialView: 'timeGridWeek',
      initialDate: start,
      validRange: { start, end },
      firstDay: 1,
      headerToolbar: false,
      allDaySlot: false,
      nowIndicator: false,
      editable: false,
      selectable: options.onSelect !== undefined,
      height: '100%',
      // Blocks that only touch stay in one column, however short they are drawn.
      slotEventOverlap: false,
      eventMinHeight: 1,
      slotDuration: duration(this.minutes),
      scrollTime: '06:00:00',
      dayHeaderFormat: { weekday: 'long' },
      // Only the items' own events carry an item.
      eventContent: (info) => (info.event.extendedProps.item === undefined ? true : { domNodes: [options.blockContent(info.event.extendedProps.item as T)] }),
      eventDidMount: (info) => {
        if (info.event.extendedProps.item !== undefined) this.blockMounted(info.el, info.event.extendedProps.item as T);
      },
      eventClick: (info) => {
        if (info.event.extendedProps.item !== undefined) options.onBlockClick?.(info.event.extendedProps.item as T);
      },
      select: (info) => {
        this.calendar.unselect();
        options.onSelect?.(info.start, info.end);
      },
      events: (_range, success) => success(this.items.map((item) => this.eventOf(item))),
    });
  }

  /** Draws the calendar; call it once the widget is in the page. */
  render(): this {
    this.calendar.render();
    return this;
  }

  /** Shows other data. */
  setItems(items: T[]): void {
    this.items = items;
    this.calendar.refetchEvents();
  }

  get cellMinutes(): number {
    return this.minutes;
  }

  set cellMinutes(minutes: number) {
    this.minutes = minutes;
    this.element.dataset.cellMinutes = String(minutes);
    this.calendar.setOption('slotDuration', duration(minutes));
  }

  override dispose(): void {
    this.calendar.destroy();
    super.dispose();
  }

  private eventOf(item: T): EventInput {
    const block = this.options.blockOf(item);
    return { start: block.start, end: block.end, color: block.color, extendedProps: { item } };
  }

  private blockMounted(element: HTMLElement, item: T): void {
    element.dataset.block = '';
    for (const [name, value] of Object.entries(this.options.blockOf(item).attributes ?? {})) element.dataset[name] = value;
    element.tabIndex = 0;
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Delete' || !this.options.onBlockDelete) return;
      event.preventDefault();
      this.options.onBlockDelete(item);
    });
  }
}
