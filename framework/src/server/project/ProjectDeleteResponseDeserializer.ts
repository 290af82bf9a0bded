import { injectable } from 'inversify';
import { OneRowUpdateResponseDeserializer } from './OneRowUpdateResponseDeserializer';

/** Reads the reply of the project delete: exactly one row must have been affected. */
@injectable()
export class ProjectDeleteResponseDeserializer extends OneRowUpdateResponseDeserializer {
  protected readonly subject = 'Project delete request';
}
