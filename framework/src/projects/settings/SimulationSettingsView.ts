/*
 * Draws and stores the simulation period, statistics offset and random numbers variant of the open
 * project as one tab. `create` reads the settings into form values and listens for changes; each
 * change first brings duration and end date into line, then validates, writes to the settings in
 * memory and hands them to the saver. Form and storage use different units: the form holds the
 * last simulated day and whole days of offset, the settings hold the first day after the period
 * and hours. `read` and `write` must therefore stay exact inverses. A failed store redraws the tab
 * from the restored settings.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { ValidationRuleFactory } from '../../components/app/ValidationRuleFactory';
import type { DateBoxButton, DateBoxOptions } from '../../components/toolkit/DateBox';
import { Form } from '../../components/toolkit/Form';
import type { FieldDataChangedEvent, FormItem } from '../../components/toolkit/FormItem';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Uuid } from '../../shell/core/Uuid';
import { I18n } from '../../shell/i18n/I18n';
import { SimpleDate } from '../../utilities/SimpleDate';
import type { ProjectContext } from '../service/ProjectContext';
import type { ProjectSettingsTab, ProjectSettingsTabProperties } from './ProjectSettingsTab';
import { ProjectSettingsSaver } from './ProjectSettingsSaver';
import { SimulationSettings } from './SimulationSettings';
import { addCalendarDays, periodDayCount } from './simulationPeriod';

const TEXTS = 'view.projectSettings.simulation';

/** The form's values: the last simulated day (not the stored exclusive end) and the reset in days. */
interface SimulationForm {
  simulationStartDate: Date | null;
  simulationEndDate: Date | null;
  /**
   * Derived from the two dates and never stored; 1 means that start and end are the same day.
   */
  simulationDuration: number | null;
  initialStatsOffsetInDays: number | null;
  randomNumbersVariant: number | null;
}

/**
 * `typeof` also reports NaN as a number, so it is excluded here; the rules and the date
 * calculation then treat it like an empty field.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * The Simulation tab: the simulated period, the statistics reset and the random numbers variant
 * of the open project. The duration and the end date follow each other; every change that leaves
 * the form valid stores all four entries.
 */
@injectable()
export class SimulationSettingsView implements ProjectSettingsTab {
  static readonly TAB_ID = Uuid.create();

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ProjectSettingsSaver) private readonly saver: ProjectSettingsSaver,
    @inject(ValidationRuleFactory) private readonly validationRuleFactory: ValidationRuleFactory,
    @inject(ProjectSettingsHandler) private readonly handler: ProjectSettingsHandler,
  ) {}

  get properties(): ProjectSettingsTabProperties {
    return { id: SimulationSettingsView.TAB_ID, name: I18n.t(TEXTS, 'simulationTab'), icon: 'fa fa-compass', sortIndex: 2000 };
  }

  /**
   * Without an open project the container stays empty. The project is captured for the life of the
   * form, so its changes go to the project it was filled from.
   */
  create(container: HTMLElement): void {
    const project = this.projectContext.project;
    if (!project) return;
    const form = new Form<SimulationForm>({ id: 'simulation-settings-form', formData: this.read(project), items: this.items() });
    form.onFieldDataChanged.on((event) => this.changed(project, form, event, container));
    form.appendTo(container);
  }

  private read(project: Project): SimulationForm {
    const start = this.handler.readOption(project, SimulationSettings.simulationStartDate).getDate();
    // The stored end is exclusive: with a start of 5 March and a stored end of 6 March the form
    // shows 5 March as the last day and a duration of 1.
    const end = addCalendarDays(this.handler.readOption(project, SimulationSettings.simulationEndDate).getDate(), -1);
    return {
      simulationStartDate: start,
      simulationEndDate: end,
      simulationDuration: periodDayCount(start, end),
      initialStatsOffsetInDays: this.handler.readOption(project, SimulationSettings.initialStatsOffsetInHours) / 24,
      randomNumbersVariant: this.handler.readOption(project, SimulationSettings.randomNumbersVariant),
    };
  }

  // A field set here reports its own change, which runs these steps in its turn.
  private changed(project: Project, form: Form<SimulationForm>, event: FieldDataChangedEvent<SimulationForm>, container: HTMLElement): void {
    // An emptied field stores nothing, so the last valid values stay in the settings until it is
    // filled again.
    if (event.value === null || event.value === undefined) return;
    const data = form.formData;
    if (event.dataField === 'simulationDuration') {
      if (data.simulationStartDate && isNumber(data.simulationDuration)) {
        // The first day counts too, hence the minus 1: a start of 5 March and a duration of 3 give
        // 7 March. The end date's own change then computes 3 again, which the duration already
        // holds.
        form.updateData('simulationEndDate', addCalendarDays(data.simulationStartDate, data.simulationDuration - 1));
      }
    } else if (event.dataField === 'simulationStartDate' || event.dataField === 'simulationEndDate') {
      if (data.simulationStartDate && data.simulationEndDate) {
        // Moving either date changes the duration and leaves the other date where it is. This
        // comes before validation, so the offset is checked against the new duration.
        form.updateData('simulationDuration', periodDayCount(data.simulationStartDate, data.simulationEndDate));
      }
    }
    // A duration change is not stored here, as another event does it: the end date change it
    // causes or, when a date edit set the duration, the change of that date. Storing here as well
    // would save the same period twice.
    if (!form.validate().isValid || event.dataField === 'simulationDuration') return;
    Logger.debug('Simulation settings valid, saving ' + event.dataField);
    // The settings in memory must be written first, because the saver stores the project's
    // settings row as it finds it. If that fails, the saver puts the stored text back into the
    // row.
    this.write(project, data);
    void this.saver.save(project, () => {
      // The store is not awaited, so the user may have moved to another tab by now. The container
      // is shared between tabs, and redrawing for a detached form would replace what is shown
      // there.
      if (!form.element.isConnected) return;
      form.dispose();
      // `create` appends to the container, so the old form has to go first or two forms would
      // stand below each other.
      container.replaceChildren();
      this.create(container);
    });
  }

  /** Writes the four entries in their order; the form is valid, so every value is there. */
  private write(project: Project, data: SimulationForm): void {
    const handler = this.handler;
    handler.writeOption(project, SimulationSettings.simulationStartDate, SimpleDate.fromDate(data.simulationStartDate!));
    // Turns the last simulated day back into the exclusive end, undoing the step in `read`: 7
    // March is stored as 8 March.
    handler.writeOption(project, SimulationSettings.simulationEndDate, SimpleDate.fromDate(addCalendarDays(data.simulationEndDate!, 1)));
    // Days become hours again: 2 is stored as 48, which `read` divides by 24.
    handler.writeOption(project, SimulationSettings.initialStatsOffsetInHours, 24 * data.initialStatsOffsetInDays!);
    handler.writeOption(project, SimulationSettings.randomNumbersVariant, data.randomNumbersVariant!);
  }

  /**
   * Each `dataField` must equal a key of `SimulationForm`, since `changed` compares these names
   * and `write` reads the values under them. The same names serve as keys of the labels.
   */
  private items(): FormItem<SimulationForm>[] {
    const text = (key: string) => I18n.t(TEXTS, key);
    const required: ValidationRule = { type: 'required' };
    const integer = this.validationRuleFactory.createIntegerOnlyRule();
    // Builds a rule over the whole form data, so one field can be checked against another. `holds`
    // returns true when the data is acceptable; `key` names the translated message.
    const rule = (key: string, holds: (data: SimulationForm) => boolean): ValidationRule => ({
      type: 'custom',
      message: text(key),
      validationCallback: ({ data }) => holds(data as unknown as SimulationForm),
    });
    // A missing date passes, because the required rule already reports it. Equal dates pass as
    // well: they are a period of one day.
    const startNotAfterEnd = rule('simulationStartAfterEndError', (data) => {
      const { simulationStartDate: start, simulationEndDate: end } = data;
      return !start || !end || start.getTime() <= end.getTime();
    });
    // 365 passes and 366 fails. An empty duration passes too; the next change of a date fills it
    // again.
    const durationAtMost365 = rule('simulationDurationGreaterThan365', (data) => !isNumber(data.simulationDuration) || data.simulationDuration < 366);
    // The offset must be strictly smaller than the duration, so a period of one day allows only 0.
    const offsetBelowDuration = rule('statsOffsetGreaterThanSimulationDuration', (data) => {
      const { initialStatsOffsetInDays: offset, simulationDuration: duration } = data;
      return !isNumber(offset) || !isNumber(duration) || offset < duration;
    });
    const number = (min: number) => ({ min, showSpinButtons: true });
    return [
      { dataField: 'simulationStartDate', label: text('simulationStartDate'), editorType: 'dateBox', editorOptions: this.dateOptions(), validationRules: [required] },
      { dataField: 'simulationEndDate', label: text('simulationEndDate'), editorType: 'dateBox', editorOptions: this.dateOptions(), validationRules: [required, startNotAfterEnd] },
      { dataField: 'simulationDuration', label: text('simulationDuration'), editorType: 'numberBox', editorOptions: number(1), validationRules: [durationAtMost365, integer] },
      { dataField: 'initialStatsOffsetInDays', label: text('initialStatsOffsetInDays'), editorType: 'numberBox', editorOptions: number(0), validationRules: [required, offsetBelowDuration, integer] },
      { dataField: 'randomNumbersVariant', label: text('randomNumbersVariant'), editorType: 'numberBox', editorOptions: number(1), validationRules: [required] },
    ];
  }

  private dateOptions(): DateBoxOptions {
    // Returns the click handler for a step of `days`. An empty box counts from today, so stepping
    // back from it gives yesterday.
    const moveBy = (days: number) => (box: { value: Date | null }) => {
      const shown = box.value ?? SimpleDate.fromDate(new Date()).getDate();
      box.value = addCalendarDays(shown, days);
    };
    // Today's date goes through `SimpleDate` to lose its time of day. With the time kept, a start
    // set at 10:00 would count as after an end at midnight of the same day, as the rule compares
    // milliseconds.
    const buttons: DateBoxButton[] = [
      { location: 'before', text: I18n.t(TEXTS + '.simulationDateButtons', 'today'), onClick: (box) => (box.value = SimpleDate.fromDate(new Date()).getDate()) },
      { location: 'before', icon: 'spinprev', onClick: moveBy(-1) },
      { location: 'after', icon: 'spinnext', onClick: moveBy(1) },
      { location: 'after', icon: 'event', onClick: (box) => box.openPicker() },
    ];
    return { type: 'date', displayFormat: 'dddd, L', buttons };
  }
}
