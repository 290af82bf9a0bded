import { inject, injectable } from 'inversify';
import type { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import type { FormItem, FormItemTemplateContext } from '../../../../framework/src/components/toolkit/FormItem';
import { RadioGroup } from '../../../../framework/src/components/toolkit/RadioGroup';
import { SelectBox } from '../../../../framework/src/components/toolkit/SelectBox';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { shiftCalendarNameRules } from './shiftCalendarNameRules';

const TEXTS = 'view.shiftCalendar.edit';

/** How a new calendar gets its first shifts: none, or a copy of another calendar's. */
export type ShiftCalendarInitMode = 'empty' | 'copyEntries';

export interface ShiftCalendarInitOptions {
  initMode: ShiftCalendarInitMode;
  /** The calendar whose shifts are copied; only with "copyEntries". */
  source?: ShiftCalendar;
}

/** What the form hands over on a valid submit. */
export interface ShiftCalendarFormData {
  /** As typed; the panel trims it. */
  name: string;
  initOptions: ShiftCalendarInitOptions;
}

/** Gets the data of a valid submit; the form takes no further submit until the returned promise settles. */
export type ShiftCalendarSubmit = (data: ShiftCalendarFormData) => Promise<unknown>;

/**
 * The form of the shift calendar panel: the name with its rules against the project's other
 * stored calendars and, for a new calendar, the initial entries with the calendar to copy from.
 */
@injectable()
export class ShiftCalendarForm {
  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
  ) {}

  /**
   * Loads the stored calendars of the calendar's project, then builds the form in the container.
   * @throws a failure to load the calendars; nothing is built then.
   */
  async create(container: HTMLElement, calendar: ShiftCalendar, onSubmit: ShiftCalendarSubmit): Promise<void> {
    const project = calendar.project ?? this.projectContext.project;
    const stored = project ? await this.shiftCalendarService.findByProject(project) : [];
    const others = calendar.isNew ? stored : stored.filter((other) => other.id !== calendar.id);
    const formData: ShiftCalendarFormData = { name: calendar.name ?? '', initOptions: { initMode: 'empty' } };

    const button = new Button({
      id: 'shift-calendar-submit-button',
      text: KavelonI18n.t(TEXTS, calendar.isNew ? 'createShiftCalendarButton' : 'updateShiftCalendarButton'),
      type: 'default',
      width: 300,
    });
    let storing = false;
    const form: Form<ShiftCalendarFormData> = new Form<ShiftCalendarFormData>({
      id: 'shift-calendar-form',
      formData,
      items: this.items(calendar, others),
      // One store at a time: a second Enter or click while the first stores does nothing.
      onSubmit: async (data) => {
        if (storing) return;
        storing = true;
        button.disabled = true;
        try {
          await onSubmit(data);
        } finally {
          storing = false;
          button.disabled = false;
        }
      },
    });
    button.onClick.on(() => void form.submit());
    const buttonRow = document.createElement('div');
    buttonRow.className = 'shift-calendar-submit';
    button.appendTo(buttonRow);
    container.append(form.element, buttonRow);
  }

  private items(calendar: ShiftCalendar, others: ShiftCalendar[]): FormItem<ShiftCalendarFormData>[] {
    const name: FormItem<ShiftCalendarFormData> = {
      dataField: 'name',
      label: I18n.entity('shiftCalendar', 'name'),
      validationRules: shiftCalendarNameRules(others),
    };
    if (!calendar.isNew) return [name];
    return [
      name,
      {
        dataField: 'initOptions',
        label: KavelonI18n.t(TEXTS, 'initOptionsLabel'),
        template: (context) => this.initialEntries(context, others),
      },
    ];
  }

  /** The choice between no shifts and a copy; the calendar list under it serves the copy only. */
  private initialEntries(context: FormItemTemplateContext<ShiftCalendarFormData>, others: ShiftCalendar[]): HTMLElement {
    const modes = new RadioGroup<{ value: ShiftCalendarInitMode; text: string }, ShiftCalendarInitMode>({
      id: 'shift-calendar-init-mode',
      items: [
        { value: 'empty', text: KavelonI18n.t(TEXTS, 'initModeEmpty') },
        { value: 'copyEntries', text: KavelonI18n.t(TEXTS, 'initModeCopyEntries') },
      ],
      valueExpr: 'value',
      displayExpr: 'text',
      value: 'empty',
      ariaLabel: KavelonI18n.t(TEXTS, 'initOptionsLabel'),
    });
    const source = new SelectBox<ShiftCalendar, number>({
      id: 'shift-calendar-copy-source',
      items: others,
      valueExpr: 'id',
      displayExpr: 'name',
      width: 300,
      disabled: true,
      ariaLabel: KavelonI18n.t(TEXTS, 'initModeCopyEntries'),
    });
    const update = () => {
      const initMode = modes.value ?? 'empty';
      const chosen = initMode === 'copyEntries' ? others.find((other) => other.id === source.value) : undefined;
      context.setValue({ initMode, ...(chosen ? { source: chosen } : {}) } satisfies ShiftCalendarInitOptions);
    };
    modes.onValueChanged.on(({ value }) => {
      const copy = value === 'copyEntries';
      source.disabled = !copy;
      source.value = copy ? (others[0]?.id ?? null) : null;
      update();
    });
    source.onValueChanged.on(update);
    const holder = document.createElement('div');
    holder.className = 'shift-calendar-init-options';
    modes.appendTo(holder);
    source.appendTo(holder);
    return holder;
  }
}
