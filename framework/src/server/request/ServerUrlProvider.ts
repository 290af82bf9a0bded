import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { ServerUrl } from './ServerUrl';

/** Gives the server address in force: the one `ApplicationContext` holds at the time of the call. */
@injectable()
export class ServerUrlProvider {
  constructor(@inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext) {}

  getUrl(): ServerUrl {
    return this.appContext.serverUrl;
  }
}
