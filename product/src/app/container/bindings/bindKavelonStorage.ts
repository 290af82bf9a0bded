import type { Container } from 'inversify';
import { bindTo } from '../../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { bindKavelonPersistenceExtensions } from '../../../persistence/extension/bindKavelonPersistenceExtensions';
import { bindKavelonUpdateSteps as bindProductUpdateSteps } from '../../../persistence/update/bindKavelonUpdateSteps';
import { bindProjectUpdaters } from '../../../../../framework/src/persistence/update/bindProjectUpdate';
import * as S from '../standins/kavelonStorageStandIns';

/** The product's extensions of the portable project form and its example project. */
export function bindKavelonStorage(container: Container): void {
  bindKavelonPersistenceExtensions(container);
  bindTo(container, TYPES.ExampleProjectService, S.KavelonExampleProjectService);
}

/** The product's update steps, after the framework's; then the updaters, which take the whole list. */
export function bindKavelonUpdateSteps(container: Container): void {
  bindProductUpdateSteps(container);
  bindProjectUpdaters(container);
}
