import type { Container } from 'inversify';
import { bindAlias, bindSingleton } from '../../shell/container/bindingHelpers';
import { DbProjectUpdater } from './DbProjectUpdater';
import { LocalProjectUpdater } from './LocalProjectUpdater';
import { SerializedProjectUpdater } from './SerializedProjectUpdater';
import { UpdateStep_1_11_2 } from './steps/UpdateStep_1_11_2';
import { UpdateStep_1_12_0 } from './steps/UpdateStep_1_12_0';
import { UpdateStep_1_13_0 } from './steps/UpdateStep_1_13_0';
import { UpdateStep_1_13_1 } from './steps/UpdateStep_1_13_1';
import { UpdateStep_1_14_0 } from './steps/UpdateStep_1_14_0';
import { UpdateStep_1_18_0 } from './steps/UpdateStep_1_18_0';
import { UpdateStep_1_1_0 } from './steps/UpdateStep_1_1_0';
import { UpdateStep_1_2_0 } from './steps/UpdateStep_1_2_0';
import { UpdateStep_1_4_0 } from './steps/UpdateStep_1_4_0';
import { UpdateStep_1_5_0 } from './steps/UpdateStep_1_5_0';
import { UpdateStep_1_7_0 } from './steps/UpdateStep_1_7_0';
import { UpdateStep_1_8_0 } from './steps/UpdateStep_1_8_0';
import { UpdateStep_2_0_0 } from './steps/UpdateStep_2_0_0';
import { UpdateStepType } from './UpdateStepType';

/** The framework's update steps, in the order they run. */
export const FRAMEWORK_UPDATE_STEPS = [
  UpdateStep_1_1_0,
  UpdateStep_1_2_0,
  UpdateStep_1_4_0,
  UpdateStep_1_5_0,
  UpdateStep_1_7_0,
  UpdateStep_1_8_0,
  UpdateStep_1_11_2,
  UpdateStep_1_12_0,
  UpdateStep_1_13_0,
  UpdateStep_1_13_1,
  UpdateStep_1_14_0,
  UpdateStep_1_18_0,
  UpdateStep_2_0_0,
] as const;

/** Each framework step once (singleton) and into the `UpdateStepType` list. */
export function bindFrameworkUpdateSteps(container: Container): void {
  for (const step of FRAMEWORK_UPDATE_STEPS) {
    bindSingleton(container, step);
    bindAlias(container, UpdateStepType, step);
  }
}

/**
 * The three updaters, each a singleton that sorts the steps once. The steps must be bound
 * (framework and product) before the first updater is resolved.
 */
export function bindProjectUpdaters(container: Container): void {
  bindSingleton(container, DbProjectUpdater);
  bindSingleton(container, SerializedProjectUpdater);
  bindSingleton(container, LocalProjectUpdater);
}
