/*
 * Gives item nodes their corona: the injected buttons are ordered once, at construction, and the
 * shared builder receives that same array on every `create` call.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import { sortCoronaButtons, type CoronaButton } from './CoronaButton';
import { DiagramNodeCoronaAdornment } from './DiagramNodeCoronaAdornment';

/** The corona of item nodes, from the item node button list. */
@injectable()
export class ItemNodeCoronaAdornment {
  private readonly buttons: CoronaButton[];

  constructor(
    @inject(DiagramNodeCoronaAdornment) private readonly corona: DiagramNodeCoronaAdornment,
    @multiInject(TYPES.DiagramItemCoronaButtons) @optional() buttons: unknown[] = [],
  ) {
    // With no buttons bound the list ends up empty, whether undefined or null arrives.
    this.buttons = sortCoronaButtons(buttons ?? []);
  }

  create(): go.Adornment {
    return this.corona.create(this.buttons);
  }
}
