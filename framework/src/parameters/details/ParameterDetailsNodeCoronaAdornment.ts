/*
 * Supplies the button ring of details nodes: the injected buttons are sorted once on construction,
 * and each adornment is then built from that same list by the general corona.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { sortCoronaButtons, type CoronaButton } from '../../modelling/items/corona/CoronaButton';
import { DiagramNodeCoronaAdornment } from '../../modelling/items/corona/DiagramNodeCoronaAdornment';
import { TYPES } from '../../shell/container/TYPES';

/** The corona of parameter details nodes, from their button list. */
@injectable()
export class ParameterDetailsNodeCoronaAdornment {
  private readonly buttons: CoronaButton[];

  constructor(
    @inject(DiagramNodeCoronaAdornment) private readonly corona: DiagramNodeCoronaAdornment,
    @multiInject(TYPES.ParameterDetailsNodeCoronaButtons) @optional() buttons: unknown[] = [],
  ) {
    // With no button bound the list is empty, so a corona can still be requested.
    this.buttons = sortCoronaButtons(buttons ?? []);
  }

  create(): go.Adornment {
    return this.corona.create(this.buttons);
  }
}
