/*
 * Supplies the measures of one box size; the MEDIUM constant in ParameterBoxSizeInForce repeats
 * its name, position, font size and width, so change both together.
 */
import { injectable } from 'inversify';
import { I18n } from '../../../shell/i18n/I18n';
import { PARAMETER_BOX_SIZE_TEXTS, type ParameterBoxSize } from './ParameterBoxSize';

/** The medium parameter box: 11 px texts, 170 wide. */
@injectable()
export class ParameterBoxMediumSize implements ParameterBoxSize {
  readonly name = 'medium';
  readonly position = 1;
  readonly fontSize = 11;
  readonly width = 170;

  get label(): string {
    return I18n.t(PARAMETER_BOX_SIZE_TEXTS, 'medium');
  }
}
