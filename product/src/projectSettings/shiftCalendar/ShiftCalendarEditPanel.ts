import { inject, injectable } from 'inversify';
import type { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { ShiftCalendarCopyService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarCopyService';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { StringUtils } from '../../../../framework/src/utilities/StringUtils';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { ShiftCalendarForm, type ShiftCalendarFormData } from './ShiftCalendarForm';
import { returnToShiftCalendarTab } from './shiftCalendarTab';

const TEXTS = 'view.shiftCalendar.edit';

/**
 * The panel that creates a shift calendar or renames one: a back button to the overview, a
 * heading and the form. A valid submit stores the calendar and returns to the overview; a failed
 * store is shown and leaves the panel open with the input.
 */
@injectable()
export class ShiftCalendarEditPanel {
  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
    @inject(ShiftCalendarCopyService) private readonly copyService: ShiftCalendarCopyService,
    @inject(ShiftCalendarForm) private readonly form: ShiftCalendarForm,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
  ) {}

  /** Builds the panel for the calendar in the container; resolves once the form is there. */
  async create(container: HTMLElement, calendar: ShiftCalendar): Promise<void> {
    const panel = document.createElement('div');
    panel.className = 'shift-calendar-edit-panel';
    const back = new Button({
      id: 'shift-calendar-overview-button',
      text: KavelonI18n.t(TEXTS, 'shiftCalendarOverviewButton'),
      icon: 'back',
      onClick: () => returnToShiftCalendarTab(),
    });
    const heading = document.createElement('h2');
    heading.className = 'shift-calendar-edit-heading';
    heading.textContent = KavelonI18n.t(TEXTS, calendar.isNew ? 'createShiftCalendarHeading' : 'editShiftCalendarHeading');
    const body = document.createElement('div');
    back.appendTo(panel);
    panel.append(heading, body);
    container.append(panel);
    try {
      await this.form.create(body, calendar, (data) => this.submitted(calendar, data));
    } catch (error) {
      Logger.error('Unable to load the shift calendars of the open project', error);
    }
  }

  private async submitted(calendar: ShiftCalendar, data: ShiftCalendarFormData): Promise<void> {
    const isNew = calendar.isNew;
    try {
      await this.storeCalendar(calendar, data);
    } catch (error) {
      Logger.error('Unable to save the shift calendar ' + StringUtils.trim(data.name), error);
      Toast.error(KavelonI18n.t(TEXTS, 'shiftCalendarSaveFailed'));
      return;
    }
    Toast.success(KavelonI18n.t(TEXTS, isNew ? 'shiftCalendarAdded' : 'shiftCalendarUpdated', { name: calendar.name }));
    returnToShiftCalendarTab();
  }

  /**
   * Gives the calendar the trimmed name and, when new and so chosen, the source's shifts; stores
   * it and adds a new one to the open project's list. A failed store gives the calendar back the
   * values it had before and adds nothing. @throws the failure of the store
   */
  async storeCalendar(calendar: ShiftCalendar, data: ShiftCalendarFormData): Promise<ShiftCalendar> {
    const before = { id: calendar.id, name: calendar.name, shiftsJson: calendar.shiftsJson };
    const isNew = calendar.isNew;
    calendar.name = StringUtils.trim(data.name);
    const { initMode, source } = data.initOptions;
    if (isNew && initMode === 'copyEntries' && source) this.copyService.copyEntries(source, calendar);
    let stored: ShiftCalendar;
    try {
      stored = await this.storageQueue.run(() => this.connectionHandler.executeInTransaction(() => this.shiftCalendarService.save(calendar)));
    } catch (error) {
      Object.assign(calendar, before);
      throw error;
    }
    const project = this.projectContext.project;
    if (isNew && project) (project.shiftCalendars ??= []).push(stored);
    return stored;
  }
}
