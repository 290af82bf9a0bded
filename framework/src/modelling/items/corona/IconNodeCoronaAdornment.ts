/*
 * Supplies icon nodes with their corona by handing one prepared button list to the shared corona
 * builder. The list is put in order once, at construction, and every `create` call passes that
 * same array.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { IconNodeCoronaButtonsType } from '../../../shell/container/keys/diagramItemKeys';
import { sortCoronaButtons, type CoronaButton } from './CoronaButton';
import { DiagramNodeCoronaAdornment } from './DiagramNodeCoronaAdornment';

/** The corona of icon nodes, from the icon node button list. */
@injectable()
export class IconNodeCoronaAdornment {
  private readonly buttons: CoronaButton[];

  constructor(
    @inject(DiagramNodeCoronaAdornment) private readonly corona: DiagramNodeCoronaAdornment,
    @multiInject(IconNodeCoronaButtonsType) @optional() buttons: unknown[] = [],
  ) {
    // An undefined list already becomes empty through the parameter default; `??` covers null as
    // well.
    this.buttons = sortCoronaButtons(buttons ?? []);
  }

  create(): go.Adornment {
    return this.corona.create(this.buttons);
  }
}
