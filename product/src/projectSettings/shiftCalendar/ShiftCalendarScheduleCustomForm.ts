import { inject, injectable } from 'inversify';
import { Popup } from '../../../../framework/src/components/app/Popup';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import type { FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { ToolkitTexts } from '../../../../framework/src/components/toolkit/ToolkitTexts';
import { SHIFT_DAY_PROPERTIES, type ShiftDayProperty } from '../../../../framework/src/persistence/settings/shiftDayProperties';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { ShiftCalendarScheduleViewEntry } from './ShiftCalendarScheduleViewEntry';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import type { ShiftCalendarShiftValidationResult } from './ShiftCalendarShiftValidator';
import { referenceDay } from './referenceWeek';
import type { ShiftCalendarViewPause } from './ShiftCalendarViewPause';
import { ShiftFormPauseGridTemplate } from './ShiftFormPauseGridTemplate';

const TEXTS = 'view.shiftCalendar.shift';
const DAY_LABELS = ['mondayLabel', 'tuesdayLabel', 'wednesdayLabel', 'thursdayLabel', 'fridayLabel', 'saturdayLabel', 'sundayLabel'];

type ShiftForm = { name: string; startDate: Date | null; endDate: Date | null } & Record<ShiftDayProperty, boolean>;

/** What the dialog's buttons do with the edited shift. */
export interface ShiftDialogActions {
  validate(shift: ShiftCalendarScheduleViewShift): ShiftCalendarShiftValidationResult;
  /** Stores the shift; true when it is stored, and the dialog then closes. */
  save(shift: ShiftCalendarScheduleViewShift): Promise<boolean>;
  /** Deletes the shift on all its days. */
  delete(shift: ShiftCalendarScheduleViewShift): Promise<void>;
}

/** The time of day of a date, placed on the reference day. */
function onReferenceDay(date: Date): Date {
  const day = referenceDay();
  day.setHours(date.getHours(), date.getMinutes(), 0, 0);
  return day;
}

const minutesOf = (date: Date | null) => (date ? date.getHours() * 60 + date.getMinutes() : undefined);

/**
 * The shift dialog of the week editor: name, start and end ("next day" under End when the end
 * is at or before the start), the weekdays and the pauses. A confirmed shift is validated against the
 * week's other shifts; a refusal shows its message and the dialog stays open with the input.
 * The pauses are edited in a grid of their own.
 */
@injectable()
export class ShiftCalendarScheduleCustomForm {
  private readonly popup = new Popup<boolean>();

  constructor(@inject(ShiftFormPauseGridTemplate) private readonly pauseGridTemplate: ShiftFormPauseGridTemplate) {}

  /** A new view shift for a selection of empty cells: its times of day, active on the selection's weekday. */
  newShift(start: Date, end: Date): ShiftCalendarScheduleViewShift {
    const shift = { name: '', startDate: onReferenceDay(start), endDate: onReferenceDay(end), pauses: [] } as unknown as ShiftCalendarScheduleViewShift;
    // The reference week starts on Monday the 1st, so the day of the month is the weekday number.
    SHIFT_DAY_PROPERTIES.forEach((flag, index) => (shift[flag] = index === start.getDate() - 1));
    return shift;
  }

  /** Opens the dialog on a copy of the shift; resolves when it closes. */
  async customizeShiftCalendarForm(edited: ShiftCalendarScheduleViewShift, weekEntries: readonly ShiftCalendarScheduleViewEntry[], actions: ShiftDialogActions): Promise<void> {
    const isNew = !edited.id;
    const otherNames = new Set(weekEntries.map((entry) => entry.shift.name).filter((name) => isNew || name !== edited.name).map((name) => name.toLowerCase()));
    const formData = { name: edited.name, startDate: edited.startDate, endDate: edited.endDate } as ShiftForm;
    for (const flag of SHIFT_DAY_PROPERTIES) formData[flag] = edited[flag];
    const pauses = edited.pauses.map((pause) => ({ ...pause }));
    let pauseGrid: Promise<DataGrid<ShiftCalendarViewPause>> | undefined;
    const drawPauses = (element: HTMLElement) => {
      pauseGrid = this.pauseGridTemplate.createGrid(element, { pauses, shiftStart: () => form.formData.startDate ?? edited.startDate });
      pauseGrid.catch((error: unknown) => Logger.error('Unable to draw the pauses of shift ' + edited.name, error));
    };
    const form: Form<ShiftForm> = new Form<ShiftForm>({ id: 'shift-form', formData, labelLocation: 'left', items: this.items(otherNames, drawPauses) });
    const nextDay = () => {
      const help = form.element.querySelector<HTMLElement>('[data-field="endDate"] .tk-form-help');
      const start = minutesOf(form.formData.startDate);
      const end = minutesOf(form.formData.endDate);
      if (help) help.hidden = start === undefined || end === undefined || end > start;
    };
    form.onFieldDataChanged.on(({ dataField }) => {
      if (dataField === 'startDate' || dataField === 'endDate') nextDay();
    });
    const shift = (): ShiftCalendarScheduleViewShift => {
      const data = form.formData;
      const result = { ...edited, name: data.name, startDate: onReferenceDay(data.startDate!), endDate: onReferenceDay(data.endDate!), pauses: [...pauses] };
      for (const flag of SHIFT_DAY_PROPERTIES) result[flag] = data[flag] === true;
      return result;
    };
    let storing = false;
    const confirm = async () => {
      if (storing) return;
      // Pending edits of the pause grid count first; a pause that breaks its rules stops here.
      const grid = await pauseGrid;
      if (!grid || !(await grid.saveEditData()) || !grid.validate().isValid) return;
      if (!(await form.submit())) return;
      const checked = shift();
      const validation = actions.validate(checked);
      if (!validation.isValid) return void Message.error(validation.errorMessage ?? '');
      storing = true;
      try {
        if (await actions.save(checked)) this.popup.close();
      } finally {
        storing = false;
      }
    };
    await this.popup.show({
      id: 'shift-dialog',
      title: KavelonI18n.t(TEXTS, isNew ? 'titleNew' : 'titleEdit'),
      width: 560,
      maxWidth: '100%',
      height: '100%',
      closeOnOutsideClick: false,
      cssClass: 'shift-dialog',
      contentTemplate: (content) => {
        form.appendTo(content);
        nextDay();
        void form.ready.then(() => form.getEditor('name')?.focus());
      },
      toolbarItems: [
        ...(isNew
          ? []
          : [{ location: 'before' as const, text: KavelonI18n.t(TEXTS, 'deleteShiftButton'), type: 'danger' as const, onClick: async () => {
              this.popup.close();
              await actions.delete(edited);
            } }]),
        { text: ToolkitTexts.get('ok'), type: 'default', onClick: () => void confirm() },
        { text: ToolkitTexts.get('cancel'), onClick: () => this.popup.close() },
      ],
    });
    form.dispose();
    (await pauseGrid?.catch(() => undefined))?.dispose();
  }

  private items(otherNames: Set<string>, drawPauses: (element: HTMLElement) => void): FormItem<ShiftForm>[] {
    const text = (key: string) => KavelonI18n.t(TEXTS, key);
    return [
      {
        itemType: 'group',
        caption: text('shiftOverviewTitle'),
        items: [
          {
            dataField: 'name',
            label: text('shiftNameLabel'),
            validationRules: [
              { type: 'required' },
              { type: 'custom', message: text('shiftNameAlreadyInUse'), validationCallback: ({ value }) => !otherNames.has(String(value ?? '').toLowerCase()) },
            ],
          },
          { dataField: 'startDate', label: text('shiftStartDateLabel'), editorType: 'dateBox', editorOptions: { type: 'time' }, validationRules: [{ type: 'required' }] },
          { dataField: 'endDate', label: text('shiftEndDateLabel'), editorType: 'dateBox', editorOptions: { type: 'time' }, validationRules: [{ type: 'required' }], helpText: text('shiftEndOnNextDay') },
        ],
      },
      {
        itemType: 'group',
        caption: text('shiftDaysTitle'),
        items: SHIFT_DAY_PROPERTIES.map((flag, index) => ({ dataField: flag, label: text(DAY_LABELS[index]), editorType: 'checkBox' as const })),
      },
      {
        itemType: 'group',
        caption: text('shiftPausesTitle'),
        cssClass: 'shift-dialog-pauses',
        items: [{ template: ({ container }) => drawPauses(container) }],
      },
    ];
  }
}
