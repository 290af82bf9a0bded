import type { Container } from 'inversify';
import { PortableProjectSaverType } from '../../projects/service/projectServicePorts';
import { SerializedAlternativePersistenceService } from './SerializedAlternativePersistenceService';
import { SerializedProductPersistenceService } from './SerializedProductPersistenceService';
import { SerializedProjectPersistenceService } from './SerializedProjectPersistenceService';
import { SerializedProjectSettingsPersistenceService } from './SerializedProjectSettingsPersistenceService';
import { SerializedShiftCalendarPersistenceService } from './SerializedShiftCalendarPersistenceService';

/**
 * The five services that store a portable project, each to itself; the project services' saver
 * port is an alias of `SerializedProjectPersistenceService`. The two extension keys are optional.
 */
export function bindPortablePersistence(container: Container): void {
  container.bind(SerializedProjectSettingsPersistenceService).toSelf();
  container.bind(SerializedProductPersistenceService).toSelf();
  container.bind(SerializedShiftCalendarPersistenceService).toSelf();
  container.bind(SerializedAlternativePersistenceService).toSelf();
  container.bind(SerializedProjectPersistenceService).toSelf();
  container.bind(PortableProjectSaverType).toService(SerializedProjectPersistenceService);
}
