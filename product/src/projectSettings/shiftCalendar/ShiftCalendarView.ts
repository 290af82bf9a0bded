/*
 * Fills a container with the overview of the open project's shift calendars and swaps that content
 * when a calendar is created, opened or edited. `create` reads the project once and hands it to
 * the reference day form and to new calendars. Every swap goes through `showInstead`, which
 * releases the grid before the container is emptied and drawn again. Grid and week editor draw
 * asynchronously, and their failures are logged here because no caller waits for them.
 */
import './shiftCalendar.css';
import { inject, injectable } from 'inversify';
import type { Project } from '../../../../framework/database/entity/Project';
import { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import { SHIFT_CALENDAR_REFERENCE_DAY } from '../../../../framework/src/persistence/settings/shiftCalendarReferenceDay';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import type { ProjectSettingsTab, ProjectSettingsTabProperties } from '../../../../framework/src/projects/settings/ProjectSettingsTab';
import { ProjectSettingsSaver } from '../../../../framework/src/projects/settings/ProjectSettingsSaver';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { referenceDayChoices } from './referenceDayChoices';
import { ShiftCalendarEditPanel } from './ShiftCalendarEditPanel';
import { ShiftCalendarGrid } from './ShiftCalendarGrid';
import { ShiftCalendarScheduleView } from './ShiftCalendarScheduleView';
import { SHIFT_CALENDAR_TAB_ID } from './shiftCalendarTab';

const TEXTS = 'view.shiftCalendar.overview';

interface ReferenceDayForm {
  /**
   * Null while no day is chosen; the change handler does not store that state.
   */
  shiftCalendarReferenceDayNumber: number | null;
}

/**
 * The Shift calendars tab: the reference day of the static formulas, the button that creates a
 * calendar and the grid of the open project's calendars. Its content is the overview, the edit
 * panel of one calendar or the week editor of one calendar; both return through the settings
 * screen's navigation. A failed store of the reference day is shown and the tab built again from
 * the stored settings.
 */
@injectable()
export class ShiftCalendarView implements ProjectSettingsTab {
  static readonly TAB_ID = SHIFT_CALENDAR_TAB_ID;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ProjectSettingsSaver) private readonly saver: ProjectSettingsSaver,
    @inject(ProjectSettingsHandler) private readonly handler: ProjectSettingsHandler,
    @inject(ShiftCalendarGrid) private readonly grid: ShiftCalendarGrid,
    @inject(ShiftCalendarEditPanel) private readonly editPanel: ShiftCalendarEditPanel,
    @inject(ShiftCalendarScheduleView) private readonly scheduleView: ShiftCalendarScheduleView,
  ) {}

  /**
   * Computed at each reading, so the tab's name follows the language in use at that time.
   */
  get properties(): ProjectSettingsTabProperties {
    return { id: ShiftCalendarView.TAB_ID, name: KavelonI18n.t(TEXTS, 'shiftCalendarTab'), icon: 'event', sortIndex: 3000 };
  }

  create(container: HTMLElement): void {
    const project = this.projectContext.project;
    // Without an open project the container is left as it was.
    if (!project) return;
    const overview = document.createElement('div');
    overview.className = 'shift-calendar-overview';
    const bar = document.createElement('div');
    bar.className = 'shift-calendar-overview-bar';
    const gridHolder = document.createElement('div');
    gridHolder.className = 'shift-calendar-grid-holder';
    // The form receives the container as well, because it may have to redraw the whole tab and not
    // just itself.
    const form = this.referenceDayForm(project, container);
    overview.append(form.element, bar, gridHolder);
    container.append(overview);

    new Button({
      id: 'new-shift-calendar-button',
      text: KavelonI18n.t(TEXTS, 'newShiftCalendarButton'),
      onClick: () => this.showEditPanel(container, this.newCalendar(project)),
    }).appendTo(bar);
    this.grid
      .appendShiftCalendarGrid(gridHolder, {
        onOpen: (calendar) =>
          this.showInstead(container, () => {
            // `showInstead` takes a synchronous `draw`, so the promise ends here and a rejection
            // has to be caught here.
            this.scheduleView.create(container, calendar).catch((error: unknown) => Logger.error('Unable to draw the shift week of ' + calendar.name, error));
          }),
        onEdit: (calendar) => this.showEditPanel(container, calendar),
      })
      .catch((error: unknown) => Logger.error('Unable to draw the shift calendars', error));
  }

  private referenceDayForm(project: Project, container: HTMLElement): Form<ReferenceDayForm> {
    const entry = SHIFT_CALENDAR_REFERENCE_DAY;
    const form = new Form<ReferenceDayForm>({
      id: 'shift-calendar-reference-day-form',
      formData: { shiftCalendarReferenceDayNumber: this.handler.readOption(project, entry) },
      items: [
        {
          dataField: 'shiftCalendarReferenceDayNumber',
          label: KavelonI18n.t(TEXTS, 'referenceDay'),
          helpText: KavelonI18n.t(TEXTS, 'referenceDayHelpText'),
          editorType: 'selectBox',
          editorOptions: { items: referenceDayChoices(I18n.currentLanguage), valueExpr: 'value', displayExpr: 'text' },
          validationRules: [{ type: 'required' }],
        },
      ],
    });
    form.onFieldDataChanged.on(({ value }) => {
      // An emptied box is not written. The test names null and undefined instead of using
      // falsiness, so a day number of 0 would count as a value.
      if (value === null || value === undefined || !form.validate().isValid) return;
      // The option goes into the project before the save starts, since the saver is given the
      // project and not the value.
      this.handler.writeOption(project, entry, value);
      void this.saver.save(project, () => {
        // The save runs in the background, and by the time this callback runs the user may have
        // opened a panel in the same container. `replaceChildren` has then detached the form, and
        // redrawing would wipe out that panel.
        if (form.element.isConnected) this.showInstead(container, () => this.create(container));
      });
    });
    return form;
  }

  /** A calendar of the project with an empty list of shifts, stored only by the panel. */
  private newCalendar(project: Project): ShiftCalendar {
    // Refers to the project but is not added to the project's own list here, so a calendar given
    // up in the panel leaves that list as it was.
    const calendar = Object.assign(new ShiftCalendar(), { name: '', project });
    calendar.setShifts([]);
    return calendar;
  }

  /**
   * Serves new and existing calendars alike; the panel gets the container already emptied.
   */
  private showEditPanel(container: HTMLElement, calendar: ShiftCalendar): void {
    this.showInstead(container, () => void this.editPanel.create(container, calendar));
  }

  /** Empties the tab's content and lets `draw` fill it. */
  private showInstead(container: HTMLElement, draw: () => void): void {
    // One injected grid serves every drawing of the overview, so it is disposed while its elements
    // are still in the container and before a new `create` uses it again.
    this.grid.dispose();
    container.replaceChildren();
    // Has to come last: anything drawn earlier would be removed with the old content.
    draw();
  }
}
