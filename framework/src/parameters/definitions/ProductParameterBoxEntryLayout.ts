import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';
import { productName } from './openProjectProducts';

/** The name of the open project's product the value names; nothing for none. */
@injectable()
export class ProductParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  constructor(@inject(ModellingContext) private readonly context: ModellingContext) {}

  getValueText(parameter: DiagramParameter): string | undefined {
    return productName(this.context, parameter.value);
  }
}
