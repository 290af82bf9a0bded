import type { Container } from 'inversify';
import { bindTo } from '../bindingHelpers';
import { UpdateStepType } from '../keys/persistenceKeys';
import { TYPES } from '../TYPES';
import * as S from '../standins/storageStandIns';

/** Project data and storage services; the update steps in the order they were written. */
export function bindStorage(container: Container): void {
  bindTo(container, TYPES.DatabaseConfig, S.DefaultDatabaseConfig);
  bindTo(container, TYPES.LocalProjectService, S.LocalProjectServiceImpl);
  bindTo(container, TYPES.ProjectSettingsService, S.ProjectSettingsServiceImpl);
  bindTo(container, TYPES.AlternativeService, S.AlternativeServiceImpl);
  for (const step of [
    S.UpdateStep_1_1_0,
    S.UpdateStep_1_2_0,
    S.UpdateStep_1_4_0,
    S.UpdateStep_1_5_0,
    S.UpdateStep_1_7_0,
    S.UpdateStep_1_8_0,
    S.UpdateStep_1_11_2,
    S.UpdateStep_1_12_0,
    S.UpdateStep_1_13_0,
    S.UpdateStep_1_13_1,
    S.UpdateStep_1_14_0,
    S.UpdateStep_1_18_0,
    S.UpdateStep_2_0_0,
  ]) {
    bindTo(container, UpdateStepType, step);
  }
}
