import { inject, injectable, optional } from 'inversify';
import { AppCloseHandler } from './shellStandIns';
import { UI } from './UIStandIn';

/** Holds the place of the app object: taking it from the container builds the whole graph behind `UI`. */
@injectable()
export class App {
  static readonly standInFor = 'App';

  constructor(
    @inject(UI) readonly ui: UI,
    @inject(AppCloseHandler) @optional() readonly appCloseHandler: InstanceType<typeof AppCloseHandler> | undefined,
  ) {}
}
