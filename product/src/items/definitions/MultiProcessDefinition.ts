/*
 * Ties the multi process's class key to the shared process logic, which does all the row reading.
 */
import { injectable } from 'inversify';
import { GenericProcessDefinition } from './GenericProcessDefinition';
import { MultiProcessConstants } from './MultiProcessConstants';

@injectable()
export class MultiProcessDefinition extends GenericProcessDefinition {
  readonly itemClass: string = MultiProcessConstants.CLASS;
}
