/*
 * Loads the modelling defaults from the settings service into a form and saves them again as the
 * user edits. create() reads first, builds the form from items(), and then hands each valid change
 * to write(), which stores the whole set of values and not just the changed one. A failed write
 * leads back to read(), whose result is put into the fields. Three variables local to create() tie
 * these overlapping asynchronous runs together: the last known stored values, a change counter and
 * a flag that mutes the form's change handler.
 */
import { inject, injectable, multiInject, optional } from 'inversify';
import { Form } from '../../components/toolkit/Form';
import type { FormField, FormItem } from '../../components/toolkit/FormItem';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { ParameterBoxSizeType } from '../container/keys/parameterKeys';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import { Toast } from '../core/Toast';
import { Uuid } from '../core/Uuid';
import { I18n } from '../i18n/I18n';
import { AppSettingDefaultValue, type GridSize } from './AppSettingDefaultValue';
import { AppSettingsService } from './AppSettingsService';
import type { AppSettingsTab, AppSettingsTabProperties } from './AppSettingsTab';
import { CoreAppSettingKey } from './CoreAppSettingKey';
import { DurationDisplayModeSetting } from './DurationDisplayModeSetting';
import { modellingOptionLabel, type NamedModellingOption } from './NamedModellingOption';

const TEXTS = 'view.appSettings.modelling';

/** The form's values while it is shown. */
interface ModellingSettings {
  gridWidth: number | null;
  gridHeight: number | null;
  routingBehaviour: string | null;
  parameterBoxSize: string | null;
  displayMode: string | null;
  durationDisplayMode: string | null;
  numberOfDecimalPlaces: number | null;
}

/**
 * Returns undefined for a missing or empty text so that callers can put their default in with
 * `??`. Other text must be valid JSON: JSON.parse throws otherwise, and read() then rejects. The
 * cast checks nothing at run time.
 */
function parseJson<T>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined;
  return JSON.parse(text) as T;
}

/**
 * The Modelling tab: the defaults of the modelling screens. There is no OK button: each change
 * to a value is checked against the whole form, and only a valid form writes its six values
 * (in a fixed order). When a write fails, an error notice says so and the form shows the stored
 * values again. A stored routing or box size that no bound option bears leaves its field empty.
 */
@injectable()
export class ModellingSettingsTab implements AppSettingsTab {
  /**
   * Created once per tab object, so the id stays the same across reads of `properties`; the
   * settings view compares it to tell whether the tab is already shown.
   */
  private readonly id = Uuid.create();
  private readonly routings: readonly NamedModellingOption[];
  private readonly boxSizes: readonly NamedModellingOption[];

  constructor(
    @inject(AppSettingsService) private readonly appSettingsService: AppSettingsService,
    @multiInject(TYPES.LinkRoutingBehaviour) @optional() routings: NamedModellingOption[] | undefined,
    @multiInject(ParameterBoxSizeType) @optional() boxSizes: NamedModellingOption[] | undefined,
  ) {
    // Sorts a copy, as sort() works in place and would reorder the injected array. A missing index
    // counts as 0: indexes 900, 100 and none give none, 100, 900, and equal ones keep their
    // binding order. Box sizes are left in binding order.
    this.routings = [...(routings ?? [])].sort((a, b) => (a.sortIndex ?? 0) - (b.sortIndex ?? 0));
    this.boxSizes = [...(boxSizes ?? [])];
  }

  /**
   * Built on each access, so the name is looked up in the language then in force. The sort index
   * 2000 puts this tab after the General tab with its 1000.
   */
  get properties(): AppSettingsTabProperties {
    return { id: this.id, name: I18n.t(TEXTS, 'modellingTab'), sortIndex: 2000, icon: 'fa fa-sitemap' };
  }

  async create(container: HTMLElement): Promise<void> {
    // The container stays empty until all values are read. If reading fails, no form is built and
    // the returned promise rejects, which the settings view logs.
    const settings = await this.read();
    // The form gets a copy, so its edits cannot alter the object that `stored` refers to.
    const form = new Form({ id: 'modelling-settings-form', formData: { ...settings }, items: this.items() });
    let stored = settings;
    // Numbers the saved changes, so that a failing write can tell whether a newer one has started
    // since. If write 3 fails after write 4 began, 3 is not equal to 4 and the fields are left
    // alone; only the notice appears.
    let changes = 0;
    let restoring = false;
    const restore = async (change: number) => {
      Toast.error(I18n.t('view.appSettings', 'saveFailed'));
      // Some of the six writes may have succeeded, so the stored state is read afresh. If that
      // fails too, the last known values serve instead.
      stored = await this.read().catch((error: unknown) => {
        Logger.error('Unable to read the modelling settings', error);
        return stored;
      });
      // A later change's own outcome decides what the form shows.
      if (change !== changes || !form.element.isConnected) return;
      // While the flag is set, the change handler ignores the updates made here; otherwise putting
      // old values back could start another save. The `finally` clears it even when an update
      // throws, as later edits would go unsaved if it stayed set.
      restoring = true;
      try {
        for (const field of Object.keys(stored) as (keyof ModellingSettings)[]) form.updateData(field, stored[field]);
      } finally {
        restoring = false;
      }
    };
    form.onFieldDataChanged.on((event) => {
      // An emptied field is not saved: the stored value stays until a new one is entered.
      if (restoring || event.value === null || event.value === undefined) return;
      if (!form.validate().isValid) return;
      Logger.debug('Form result valid, saving ' + event.dataField);
      const change = ++changes;
      // Both handlers go into one then(), so restore() answers only a rejected write.
      this.write(form.formData).then(
        (written) => (stored = written),
        () => restore(change),
      );
    });
    form.appendTo(container);
  }

  /** The stored values, each with its default when nothing is stored, read one after the other. */
  async read(): Promise<ModellingSettings> {
    const service = this.appSettingsService;
    // `??` replaces only null and undefined, so a stored 0 survives: the decimals text "0" parses
    // to 0 and does not turn into the default.
    const grid = parseJson<GridSize>(await service.getValue(CoreAppSettingKey.GRID_SIZE)) ?? AppSettingDefaultValue.GRID_SIZE;
    const routing = (await service.getValue(CoreAppSettingKey.ROUTING_BEHAVIOUR_NAME)) ?? AppSettingDefaultValue.ROUTING_BEHAVIOUR;
    const boxSize = (await service.getValue(CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME)) ?? AppSettingDefaultValue.PARAMETER_BOX_SIZE;
    const displayMode = (await service.getValue(CoreAppSettingKey.PARAMETER_DISPLAY_MODE)) ?? AppSettingDefaultValue.PARAMETER_DISPLAY_MODE;
    const durationMode = (await service.getValue(DurationDisplayModeSetting.KEY)) ?? DurationDisplayModeSetting.DEFAULT;
    const decimals =
      parseJson<number>(await service.getValue(CoreAppSettingKey.NUMBER_OF_DECIMAL_PLACES)) ?? AppSettingDefaultValue.NUMBER_OF_DECIMAL_PLACES;
    // Routing and box size are checked against the bound options, whereas the two display modes
    // are passed on as stored.
    return {
      gridWidth: grid.width,
      gridHeight: grid.height,
      routingBehaviour: this.routings.some((option) => option.name === routing) ? routing : null,
      parameterBoxSize: this.boxSizes.some((option) => option.name === boxSize) ? boxSize : null,
      displayMode,
      durationDisplayMode: durationMode,
      numberOfDecimalPlaces: decimals,
    };
  }

  /**
   * Starts the six writes in their order; the service runs them in that order. Resolves with the
   * values written once all are stored. @throws the first failure (each is logged) once every
   * write has settled.
   */
  async write(values: ModellingSettings): Promise<ModellingSettings> {
    // Copied before the first wait, because the caller passes the form's own data, which may
    // change while the writes are running. The result thus holds what was really written.
    const written = { ...values };
    const service = this.appSettingsService;
    // The `!` marks only satisfy the type checker. The form's required rules keep nulls out before
    // create() calls this; any other caller must pass complete values itself.
    const grid: GridSize = { width: values.gridWidth!, height: values.gridHeight! };
    const writes: [string, string][] = [
      [CoreAppSettingKey.GRID_SIZE, JSON.stringify(grid)],
      [CoreAppSettingKey.ROUTING_BEHAVIOUR_NAME, values.routingBehaviour!],
      [CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME, values.parameterBoxSize!],
      [CoreAppSettingKey.PARAMETER_DISPLAY_MODE, values.displayMode!],
      [DurationDisplayModeSetting.KEY, values.durationDisplayMode!],
      [CoreAppSettingKey.NUMBER_OF_DECIMAL_PLACES, JSON.stringify(values.numberOfDecimalPlaces)],
    ];
    // map() starts all six calls without waiting in between, and allSettled waits for every one
    // even after a failure. So no write of this batch is still pending when restore() reads the
    // values back.
    const results = await Promise.allSettled(writes.map(([key, value]) => service.saveValue(key, value)));
    const failures = results.flatMap((result, index) => {
      if (result.status === 'fulfilled') return [];
      Logger.error('Unable to save the app setting ' + writes[index][0], result.reason);
      return [result.reason as unknown];
    });
    // Results keep the order of `writes`, so "first" means first in that list, not first in time.
    if (failures.length > 0) throw failures[0];
    return written;
  }

  private items(): FormItem<ModellingSettings>[] {
    const required: ValidationRule = { type: 'required' };
    const label = (key: string) => I18n.t(TEXTS, key);
    // The field name doubles as the key of its label text. Without `max` the range is open at the
    // top, as for the grid sizes, which start at 1; decimal places run from 0 to 6.
    const number = (dataField: FormField<ModellingSettings>, min: number, max?: number): FormItem<ModellingSettings> => ({
      dataField,
      label: label(dataField),
      editorType: 'numberBox',
      editorOptions: { min, max, showSpinButtons: true },
      validationRules: [required, { type: 'range', min, max }],
    });
    // Takes a finished label, since the duration field's text lies under a different key from its
    // field name.
    const choice = (dataField: FormField<ModellingSettings>, text: string, items: { value: string; text: string }[]): FormItem<ModellingSettings> => ({
      dataField,
      label: text,
      editorType: 'selectBox',
      editorOptions: { items, valueExpr: 'value', displayExpr: 'text' },
      validationRules: [required],
    });
    const options = (list: readonly NamedModellingOption[]) => list.map((option) => ({ value: option.name, text: modellingOptionLabel(option) }));
    // The `value` texts are what gets stored, so changing one would orphan values already saved.
    // They differ from the text keys: 'minimal' is shown with the text 'hidden', 'basic' with
    // 'compact'.
    return [
      number('gridWidth', 1),
      number('gridHeight', 1),
      choice('routingBehaviour', label('routingBehaviour'), options(this.routings)),
      choice('parameterBoxSize', label('parameterBoxSize'), options(this.boxSizes)),
      choice('displayMode', label('displayMode'), [
        { value: 'minimal', text: I18n.t('modellingView.displayMode', 'hidden') },
        { value: 'basic', text: I18n.t('modellingView.displayMode', 'compact') },
        { value: 'all', text: I18n.t('modellingView.displayMode', 'all') },
      ]),
      choice('durationDisplayMode', I18n.t(TEXTS + '.durationDisplayMode', 'displayMode'), [
        { value: 'static', text: I18n.t(TEXTS + '.durationDisplayMode', 'static') },
        { value: 'dynamic', text: I18n.t(TEXTS + '.durationDisplayMode', 'dynamic') },
      ]),
      number('numberOfDecimalPlaces', 0, 6),
    ];
  }
}
