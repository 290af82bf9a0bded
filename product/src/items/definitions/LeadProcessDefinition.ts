/*
 * Ties the lead process's class key to the shared process logic, which ignores the lead time.
 */
import { injectable } from 'inversify';
import { GenericProcessDefinition } from './GenericProcessDefinition';
import { LeadProcessConstants } from './LeadProcessConstants';

@injectable()
export class LeadProcessDefinition extends GenericProcessDefinition {
  readonly itemClass: string = LeadProcessConstants.CLASS;
}
