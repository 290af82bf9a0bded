import { injectable } from 'inversify';
import type { DiagramParameter } from '../../../../framework/src/parameters/DiagramParameter';
import type { ParameterBoxEntryLayout } from '../../../../framework/src/parameters/ParameterBoxEntryLayout';
import { formatSeconds } from '../../../../framework/src/parameters/definitions/TimeParameterBoxEntryLayout';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { isMatrixValue, simpleSetupTime } from './setupMatrixValue';

/** "Setup matrix" for a matrix, the simple duration as HH:mm:ss.ff otherwise; nothing for a value of neither form. */
@injectable()
export class SetupTimeMatrixParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  getValueText(parameter: DiagramParameter): string | undefined {
    if (isMatrixValue(parameter.value)) return KavelonI18n.t('view.modelling.setupTimeMatrix', 'parameterTableSetupMatrixText');
    return formatSeconds(simpleSetupTime(parameter.value)?.duration);
  }
}
