/*
 * Makes the example project service one shared instance in the container and also reachable
 * through a framework key, so code that holds just the key can resolve it without importing the
 * class.
 */
import type { Container } from 'inversify';
import { bindAlias, bindSingleton } from '../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { KavelonExampleProjectService } from './KavelonExampleProjectService';

/** The example project service under `TYPES.ExampleProjectService`; needs the project updaters bound. */
export function bindKavelonExampleProject(container: Container): void {
  bindSingleton(container, KavelonExampleProjectService);
  bindAlias(container, TYPES.ExampleProjectService, KavelonExampleProjectService);
}
