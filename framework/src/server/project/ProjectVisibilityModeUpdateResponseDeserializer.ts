import { injectable } from 'inversify';
import { OneRowUpdateResponseDeserializer } from './OneRowUpdateResponseDeserializer';

/** Reads the reply of the visibility mode update: exactly one row must have been affected. */
@injectable()
export class ProjectVisibilityModeUpdateResponseDeserializer extends OneRowUpdateResponseDeserializer {
  protected readonly subject = 'Project visibility mode update request';
}
