import type { Container } from 'inversify';
import { bindTo } from '../../../../../framework/src/shell/container/bindingHelpers';
import { AlternativePersistenceExtensionType, AlternativeSerializerExtensionType, UpdateStepType } from '../../../../../framework/src/shell/container/keys/persistenceKeys';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import * as S from '../standins/kavelonStorageStandIns';

/** The product's extensions of the portable project form and its example project. */
export function bindKavelonStorage(container: Container): void {
  bindTo(container, AlternativeSerializerExtensionType, S.KavelonAlternativeSerializerExtension);
  bindTo(container, AlternativePersistenceExtensionType, S.KavelonAlternativePersistenceExtension);
  bindTo(container, TYPES.ExampleProjectService, S.KavelonExampleProjectService);
}

/** The product's update steps, after the framework's. */
export function bindKavelonUpdateSteps(container: Container): void {
  bindTo(container, UpdateStepType, S.KavelonUpdateStep_1_14_0);
  bindTo(container, UpdateStepType, S.KavelonUpdateStep_1_18_0);
}
