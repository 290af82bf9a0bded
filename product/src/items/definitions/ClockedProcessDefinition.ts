/*
 * Ties the clocked process's class key to the shared process logic, which does all the row
 * reading.
 */
import { injectable } from 'inversify';
import { GenericProcessDefinition } from './GenericProcessDefinition';
import { ClockedProcessConstants } from './ClockedProcessConstants';

@injectable()
export class ClockedProcessDefinition extends GenericProcessDefinition {
  readonly itemClass: string = ClockedProcessConstants.CLASS;
}
