import { inject, injectable } from 'inversify';
import { ParameterNameResolver } from '../../../../framework/src/parameters/editor/ParameterNameResolver';
import { setupMatrixJobParameter, type SetupMatrixJobParameter } from './setupMatrixValue';

/** Writes a setup time parameter into a simulation job: the simple duration, or the matrix keyed by product names. */
@injectable()
export class PlantSetupMatrixTimeParameterConverter {
  constructor(@inject(ParameterNameResolver) private readonly names: ParameterNameResolver) {}

  canConvert(parameter: { type?: unknown }): boolean {
    return parameter.type === 'setupTimeMatrix';
  }

  /** A new record; the parameter itself is not changed. @throws for a product named "sourceProduct". */
  convertParameter(parameter: { class: string; type: string; value?: unknown }): SetupMatrixJobParameter {
    return setupMatrixJobParameter(parameter, (id) => this.names.resolveTableParameterName('product', id));
  }
}
