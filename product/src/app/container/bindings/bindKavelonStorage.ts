import type { Container } from 'inversify';
import { bindKavelonPersistenceExtensions } from '../../../persistence/extension/bindKavelonPersistenceExtensions';
import { bindKavelonUpdateSteps as bindProductUpdateSteps } from '../../../persistence/update/bindKavelonUpdateSteps';
import { bindProjectUpdaters } from '../../../../../framework/src/persistence/update/bindProjectUpdate';
import { bindKavelonExampleProject } from '../../../persistence/example/bindKavelonExampleProject';

/** The product's extensions of the portable project form and its example project. */
export function bindKavelonStorage(container: Container): void {
  bindKavelonPersistenceExtensions(container);
  bindKavelonExampleProject(container);
}

/** The product's update steps, after the framework's; then the updaters, which take the whole list. */
export function bindKavelonUpdateSteps(container: Container): void {
  bindProductUpdateSteps(container);
  bindProjectUpdaters(container);
}
