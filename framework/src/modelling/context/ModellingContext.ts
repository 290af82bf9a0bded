import { inject, injectable, multiInject, optional } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { AppSettingDefaultValue, type ParameterDisplayMode } from '../../shell/settings/AppSettingDefaultValue';
import { AppSettingsService } from '../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import { DurationDisplayModeSetting } from '../../shell/settings/DurationDisplayModeSetting';
import type { NamedModellingOption } from '../../shell/settings/NamedModellingOption';
import type { DurationDisplayMode } from './DurationDisplayMode';

/**
 * The display and routing settings in force on the modelling screens and the open project (one
 * instance for the application). The fields are empty until the modelling screen first opens;
 * `init` reads them afresh at every opening, apart from the parameter display mode, which is read
 * once and afterwards follows the screen's toggle for the rest of the run.
 */
@injectable()
export class ModellingContext {
  private routing?: NamedModellingOption;
  private durationMode?: DurationDisplayMode;
  private decimalPlaces?: number;
  private displayMode?: ParameterDisplayMode;
  private openProject?: Project;
  private readonly routings: readonly NamedModellingOption[];

  constructor(
    @inject(AppSettingsService) private readonly appSettingsService: AppSettingsService,
    @multiInject(TYPES.LinkRoutingBehaviour) @optional() routings: NamedModellingOption[] | undefined,
  ) {
    this.routings = routings ?? [];
  }

  /**
   * Reads the app settings one after the other: routing, duration display mode, decimal places,
   * and the parameter display mode while none is set. @throws a failed read; the fields read
   * before it keep their new values.
   */
  async init(): Promise<void> {
    const routingName = (await this.appSettingsService.getValue(CoreAppSettingKey.ROUTING_BEHAVIOUR_NAME)) ?? AppSettingDefaultValue.ROUTING_BEHAVIOUR;
    this.routing = this.routings.find((option) => option.name === routingName);
    this.durationMode = ((await this.appSettingsService.getValue(DurationDisplayModeSetting.KEY)) ?? DurationDisplayModeSetting.DEFAULT) as DurationDisplayMode;
    this.decimalPlaces = decimalPlaces(await this.appSettingsService.getValue(CoreAppSettingKey.NUMBER_OF_DECIMAL_PLACES));
    if (this.displayMode === undefined || this.displayMode === null) this.displayMode = await this.getParameterDisplayMode();
  }

  /** The stored parameter display mode, or "all" when none is stored. */
  async getParameterDisplayMode(): Promise<ParameterDisplayMode> {
    const stored = await this.appSettingsService.getValue(CoreAppSettingKey.PARAMETER_DISPLAY_MODE);
    return (stored ?? AppSettingDefaultValue.PARAMETER_DISPLAY_MODE) as ParameterDisplayMode;
  }

  /** The bound routing option of the stored name; nothing when no option bears it. */
  get routingBehaviour(): NamedModellingOption | undefined {
    return this.routing;
  }

  get durationDisplayMode(): DurationDisplayMode | undefined {
    return this.durationMode;
  }

  get numberOfDecimalPlaces(): number | undefined {
    return this.decimalPlaces;
  }

  get parameterDisplayMode(): ParameterDisplayMode | undefined {
    return this.displayMode;
  }

  set parameterDisplayMode(mode: ParameterDisplayMode | undefined) {
    this.displayMode = mode;
  }

  get project(): Project | undefined {
    return this.openProject;
  }

  set project(project: Project | undefined) {
    this.openProject = project;
  }
}

/** A non-empty stored text is JSON; one that gives no number falls back to the default, with a warning. */
function decimalPlaces(stored: string | null | undefined): number {
  if (stored === undefined || stored === null || stored === '') return AppSettingDefaultValue.NUMBER_OF_DECIMAL_PLACES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed === 'number' && Number.isFinite(parsed)) return parsed;
  Logger.warn('Ignoring the stored number of decimal places ' + JSON.stringify(stored));
  return AppSettingDefaultValue.NUMBER_OF_DECIMAL_PLACES;
}
