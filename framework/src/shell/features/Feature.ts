/**
 * A function of the app that the toggles can switch on or off. Features are known by their id
 * alone: the toggles compare ids exactly, so two features with the same id switch together.
 */
export class Feature {
  constructor(readonly id: string) {}
}
