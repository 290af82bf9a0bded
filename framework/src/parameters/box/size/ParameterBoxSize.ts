import type { NamedModellingOption } from '../../../shell/settings/NamedModellingOption';

/** A size of the parameter box, bound under `ParameterBoxSizeType`. */
export interface ParameterBoxSize extends NamedModellingOption {
  readonly name: string;
  readonly position: number;
  /** Of both columns' texts, in pixels. */
  readonly fontSize: number;
  /** Of the whole box, in diagram units; the columns' default widths derive from it. */
  readonly width: number;
  /** In the language in force. */
  readonly label: string;
}

export const PARAMETER_BOX_SIZE_TEXTS = 'view.modelling.diagramItem.parameterBoxSize';
