/*
 * Sorts the injected text node buttons once, at construction, and hands that same list to the
 * shared corona builder each time an adornment is asked for.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import { sortCoronaButtons, type CoronaButton } from '../corona/CoronaButton';
import { DiagramNodeCoronaAdornment } from '../corona/DiagramNodeCoronaAdornment';

/** The corona of text nodes, from the text node button list. */
@injectable()
export class TextNodeCoronaAdornment {
  private readonly buttons: CoronaButton[];

  constructor(
    @inject(DiagramNodeCoronaAdornment) private readonly corona: DiagramNodeCoronaAdornment,
    @multiInject(TYPES.TextNodeCoronaButtons) @optional() buttons: unknown[] = [],
  ) {
    // With no button bound, the optional injection falls back to an empty list.
    this.buttons = sortCoronaButtons(buttons ?? []);
  }

  create(): go.Adornment {
    return this.corona.create(this.buttons);
  }
}
