import { inject, injectable, multiInject, optional } from 'inversify';
import { ParameterBoxSizeType } from '../../../shell/container/keys/parameterKeys';
import { Logger } from '../../../shell/core/Logger';
import { AppSettingDefaultValue } from '../../../shell/settings/AppSettingDefaultValue';
import { AppSettingsService } from '../../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../../shell/settings/CoreAppSettingKey';
import type { ParameterBoxSize } from './ParameterBoxSize';

// Used when no size is bound at all, so a template can still be built.
const MEDIUM: ParameterBoxSize = { name: 'medium', position: 1, fontSize: 11, width: 170, label: 'Medium' };

/** Finds the box size the app setting names; read while a template is built, never per node. */
@injectable()
export class ParameterBoxSizeInForce {
  private readonly sizes: readonly ParameterBoxSize[];

  constructor(
    @inject(AppSettingsService) private readonly appSettings: Pick<AppSettingsService, 'getValue'>,
    @multiInject(ParameterBoxSizeType) @optional() sizes: ParameterBoxSize[] | undefined,
  ) {
    this.sizes = sizes ?? [];
  }

  /** The bound size of the stored name; "medium" when none is stored or the name is not bound. */
  async get(): Promise<ParameterBoxSize> {
    const stored = (await this.appSettings.getValue(CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME)) ?? AppSettingDefaultValue.PARAMETER_BOX_SIZE;
    const named = this.sizes.find((size) => size.name === stored);
    if (named) return named;
    Logger.warn(`No parameter box size is named ${JSON.stringify(stored)}; the medium size is drawn`);
    return this.sizes.find((size) => size.name === AppSettingDefaultValue.PARAMETER_BOX_SIZE) ?? MEDIUM;
  }
}
