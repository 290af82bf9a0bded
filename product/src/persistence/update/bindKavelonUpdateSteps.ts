/*
 * Registers each product step under its own class and again in the shared step list.
 */
import type { Container } from 'inversify';
import { bindAlias, bindSingleton } from '../../../../framework/src/shell/container/bindingHelpers';
import { UpdateStepType } from '../../../../framework/src/persistence/update/UpdateStepType';
import { KavelonUpdateStep_1_14_0 } from './KavelonUpdateStep_1_14_0';
import { KavelonUpdateStep_1_18_0 } from './KavelonUpdateStep_1_18_0';

/** The product's update steps, into the `UpdateStepType` list after the framework's. */
export function bindKavelonUpdateSteps(container: Container): void {
  for (const step of [KavelonUpdateStep_1_14_0, KavelonUpdateStep_1_18_0]) {
    bindSingleton(container, step);
    // The alias leads to the singleton bound above, so it comes second and both lookups give the
    // same instance.
    bindAlias(container, UpdateStepType, step);
  }
}
