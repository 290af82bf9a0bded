import { inject, injectable, multiInject, optional } from 'inversify';
import type { View } from '../../views/View';
import { ViewType } from '../../views/ViewType';
import { AppTitle } from './shellStandIns';

/** Holds the place of the UI start-up: it builds every view (each registers with the router) and holds the optional window title. */
@injectable()
export class UI {
  static readonly standInFor: string = 'UI';

  constructor(
    @multiInject(ViewType) readonly views: View[],
    @inject(AppTitle) @optional() readonly appTitle: InstanceType<typeof AppTitle> | undefined,
  ) {}
}
