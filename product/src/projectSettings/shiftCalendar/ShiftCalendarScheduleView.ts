import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { inject, injectable } from 'inversify';
import type { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { WeekScheduler, WeekSchedulerBlock } from '../../../../framework/src/components/toolkit/WeekScheduler';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { ShiftCalendarScheduleConstants } from './ShiftCalendarScheduleConstants';
import { ShiftCalendarScheduleCustomForm, type ShiftDialogActions } from './ShiftCalendarScheduleCustomForm';
import type { ShiftCalendarScheduleViewEntry } from './ShiftCalendarScheduleViewEntry';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import { ShiftCalendarScheduleViewService } from './ShiftCalendarScheduleViewService';
import { returnToShiftCalendarTab } from './shiftCalendarTab';
import { ZoomHandler } from './ZoomHandler';

dayjs.extend(localizedFormat);

const SHIFT_TEXTS = 'view.shiftCalendar.shift';

/** The colour and the label key of each block type. */
const BLOCK_TYPES: Record<ShiftCalendarScheduleViewEntry['type'], { color: string; label: string }> = {
  working: { color: '#1e90ff', label: 'shiftTypeWorking' },
  pause: { color: '#ff9747', label: 'shiftTypePause' },
  other: { color: '#228b22', label: 'shiftTypeOther' },
};

const hhmm = (date: Date) => dayjs(date).format('HH:mm');

/**
 * The week editor of one shift calendar: a back button to the overview, the calendar's name and
 * the calendar's shifts on the reference week, zoomed by Ctrl and the wheel. Selecting empty
 * cells or clicking a block opens the shift dialog; the Delete key on a block deletes its shift
 * on all its days after a question. A failed store is shown and leaves the blocks as they were.
 */
@injectable()
export class ShiftCalendarScheduleView {
  private scheduler: WeekScheduler<ShiftCalendarScheduleViewEntry> | undefined;
  private calendar: ShiftCalendar | undefined;

  constructor(
    @inject(ShiftCalendarScheduleViewService) private readonly service: ShiftCalendarScheduleViewService,
    @inject(ZoomHandler) private readonly zoomHandler: ZoomHandler,
    @inject(ShiftCalendarScheduleCustomForm) private readonly shiftDialog: ShiftCalendarScheduleCustomForm,
  ) {}

  /** Shows the editor for the calendar in the container; the scheduler's library is loaded on first use. */
  async create(container: HTMLElement, calendar: ShiftCalendar): Promise<void> {
    this.scheduler?.dispose();
    this.scheduler = undefined;
    this.calendar = calendar;
    const view = document.createElement('div');
    view.className = 'shift-calendar-schedule-view';
    const toolbar = document.createElement('div');
    toolbar.className = 'shift-calendar-schedule-toolbar';
    new Button({
      id: 'shift-calendar-schedule-back-button',
      text: KavelonI18n.t('view.shiftCalendar.edit', 'shiftCalendarOverviewButton'),
      icon: 'back',
      onClick: () => returnToShiftCalendarTab(),
    }).appendTo(toolbar);
    const title = document.createElement('div');
    title.className = 'shift-calendar-schedule-title';
    const name = document.createElement('b');
    name.textContent = calendar.name;
    title.append(KavelonI18n.t('view.shiftCalendar', 'singleShiftCalendarTitlePrefix') + "'", name, "'");
    toolbar.append(title);
    const holder = document.createElement('div');
    holder.className = 'shift-calendar-schedule-holder';
    view.append(toolbar, holder);
    container.append(view);

    const { WeekScheduler } = await import('../../../../framework/src/components/toolkit/WeekScheduler');
    if (this.calendar !== calendar || !holder.isConnected) return;
    const scheduler = new WeekScheduler<ShiftCalendarScheduleViewEntry>({
      id: 'shift-calendar-scheduler',
      weekStart: new Date(`${ShiftCalendarScheduleConstants.DEFAULT_DAY}T00:00:00`),
      items: this.service.getAllEntries(calendar),
      blockOf: (entry) => this.blockOf(entry),
      blockContent: (entry) => this.blockContent(entry),
      cellMinutes: 60,
      language: I18n.currentLanguage,
      onSelect: (start, end) => void this.openDialog(calendar, this.shiftDialog.newShift(start, end)),
      onBlockClick: (entry) => void this.openDialog(calendar, entry.shift),
      onBlockDelete: (entry) => void this.confirmDelete(calendar, entry.shift),
    });
    this.scheduler = scheduler;
    scheduler.appendTo(holder);
    scheduler.render();
    this.zoomHandler.handleMouseWheelZoomEvent(scheduler.element, scheduler);
  }

  private blockOf(entry: ShiftCalendarScheduleViewEntry): WeekSchedulerBlock {
    return {
      start: entry.startDate,
      end: entry.endDate,
      color: BLOCK_TYPES[entry.type].color,
      attributes: { shiftId: entry.shift.id ?? '', blockType: entry.type, weekday: String(entry.startDate.getDate()), start: hhmm(entry.startDate) },
    };
  }

  /** Three lines: the pause's name or the type's label, the shift's name, and the times. */
  private blockContent(entry: ShiftCalendarScheduleViewEntry): HTMLElement {
    const line = (className: string, text: string) => Object.assign(document.createElement('div'), { className, textContent: text });
    const label = KavelonI18n.t(SHIFT_TEXTS, BLOCK_TYPES[entry.type].label);
    const time = (date: Date) => dayjs(date).locale(I18n.currentLanguage).format('LT');
    const block = document.createElement('div');
    block.className = 'shift-calendar-block';
    block.append(
      line('shift-calendar-block-title', entry.type !== 'working' && entry.text ? entry.text : label),
      line('shift-calendar-block-shift', entry.shift.name),
      line('shift-calendar-block-time', `${time(entry.startDate)} - ${time(entry.endDate)}`),
    );
    return block;
  }

  private openDialog(calendar: ShiftCalendar, shift: ShiftCalendarScheduleViewShift): Promise<void> {
    const week = this.service.getAllEntries(calendar);
    const actions: ShiftDialogActions = {
      validate: (edited) => this.service.validateViewEntry({ startDate: edited.startDate, endDate: edited.endDate, type: 'working', shift: edited }, week),
      save: (edited) => this.store(calendar, edited.name, () => this.service.saveShiftCalendarShift(calendar, edited)),
      delete: async (edited) => void (await this.store(calendar, edited.name, () => this.service.deleteShiftCalendarShift(calendar, edited))),
    };
    return this.shiftDialog.customizeShiftCalendarForm(shift, week, actions);
  }

  private async confirmDelete(calendar: ShiftCalendar, shift: ShiftCalendarScheduleViewShift): Promise<void> {
    if (!(await Message.confirm(KavelonI18n.tHtml(SHIFT_TEXTS, 'deleteShiftQuestion', { name: shift.name })))) return;
    await this.store(calendar, shift.name, () => this.service.deleteShiftCalendarShift(calendar, shift));
  }

  /**
   * Runs a store of the calendar's shifts and shows the new blocks; a failure is shown and the
   * calendar gets back the shifts it had, so a second try does not add the shift twice.
   * @returns whether it was stored
   */
  private async store(calendar: ShiftCalendar, shiftName: string, work: () => Promise<void>): Promise<boolean> {
    const before = calendar.shiftsJson;
    try {
      await work();
    } catch (error) {
      calendar.shiftsJson = before;
      Logger.error('Unable to store the shift ' + shiftName + ' of the shift calendar ' + calendar.name, error);
      Toast.error(KavelonI18n.t(SHIFT_TEXTS, 'shiftSaveFailed'));
      return false;
    }
    if (this.calendar === calendar) this.scheduler?.setItems(this.service.getAllEntries(calendar));
    return true;
  }
}
