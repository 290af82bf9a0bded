/**
 * Holds the class key by which the rework definition is identified.
 */
export class ReworkDefinitionConstants {
  static readonly CLASS = 'rework';
}
