import type { Container } from 'inversify';
import { bindKavelonAnalysis } from './bindings/bindKavelonAnalysis';
import { bindKavelonItemDefinitions } from './bindings/bindKavelonItemDefinitions';
import { bindKavelonModelling } from './bindings/bindKavelonModelling';
import { bindKavelonParameters } from './bindings/bindKavelonParameters';
import { bindKavelonProjectSettings } from './bindings/bindKavelonProjectSettings';
import { bindKavelonStorage, bindKavelonUpdateSteps } from './bindings/bindKavelonStorage';
import { bindKavelonViews } from './bindings/bindKavelonViews';
import { rebindFrameworkServices } from './bindings/rebindFrameworkServices';
import { loadInformationFlowBindings } from '../../informationFlow/loadInformationFlowBindings';

/**
 * The product's bindings on the framework's container, which must be composed already: the six
 * rebindings, the product's screens and services, the item definitions, the product's update
 * steps, and last the information-flow bindings.
 */
export function composeProduct(container: Container): void {
  rebindFrameworkServices(container);
  bindKavelonViews(container);
  bindKavelonStorage(container);
  bindKavelonModelling(container);
  bindKavelonProjectSettings(container);
  bindKavelonAnalysis(container);
  bindKavelonParameters(container);
  bindKavelonItemDefinitions(container);
  bindKavelonUpdateSteps(container);
  loadInformationFlowBindings(container);
}
