/*
 * Ties the single process's class key to the shared process logic, which does all the row reading.
 */
import { injectable } from 'inversify';
import { GenericProcessDefinition } from './GenericProcessDefinition';
import { SingleProcessConstants } from './SingleProcessConstants';

@injectable()
export class SingleProcessDefinition extends GenericProcessDefinition {
  readonly itemClass: string = SingleProcessConstants.CLASS;
}
