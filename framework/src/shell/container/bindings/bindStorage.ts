import type { Container } from 'inversify';
import { bindDatabase } from '../../../persistence/database/bindDatabase';
import { bindPortablePersistence } from '../../../persistence/portable/bindPortablePersistence';
import { bindRepositories } from '../../../persistence/repository/bindRepositories';
import { bindSerialization } from '../../../persistence/serialization/bindSerialization';
import { bindProjectSettings } from '../../../persistence/settings/bindProjectSettings';
import { bindFrameworkUpdateSteps } from '../../../persistence/update/bindProjectUpdate';
import { bindProjectServices } from '../../../projects/service/bindProjectServices';
import { bindAppSettings } from '../../settings/bindAppSettings';

/**
 * Project data and storage services: the database set-up, the repositories, the project settings,
 * the project and alternative services, the portable form and the framework's update steps in
 * the order they were written.
 */
export function bindStorage(container: Container): void {
  bindDatabase(container);
  bindAppSettings(container);
  bindRepositories(container);
  bindProjectSettings(container);
  bindProjectServices(container);
  bindSerialization(container);
  bindPortablePersistence(container);
  bindFrameworkUpdateSteps(container);
}
