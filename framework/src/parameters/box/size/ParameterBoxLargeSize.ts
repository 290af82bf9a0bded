/*
 * Supplies the measures of one box size, which ParameterBoxSizeInForce picks when the stored
 * setting equals its name; the label is translated on each read.
 */
import { injectable } from 'inversify';
import { I18n } from '../../../shell/i18n/I18n';
import { PARAMETER_BOX_SIZE_TEXTS, type ParameterBoxSize } from './ParameterBoxSize';

/** The large parameter box: 14 px texts, 240 wide. */
@injectable()
export class ParameterBoxLargeSize implements ParameterBoxSize {
  readonly name = 'large';
  readonly position = 2;
  readonly fontSize = 14;
  readonly width = 240;

  get label(): string {
    return I18n.t(PARAMETER_BOX_SIZE_TEXTS, 'large');
  }
}
