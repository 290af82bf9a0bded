import { injectable } from 'inversify';
import { OneRowUpdateResponseDeserializer } from './OneRowUpdateResponseDeserializer';

/** Reads the reply of a user grant: exactly one row must have been affected. */
@injectable()
export class ProjectVisibleUserUpdateResponseDeserializer extends OneRowUpdateResponseDeserializer {
  protected readonly subject = 'Project visible user update request';
}
