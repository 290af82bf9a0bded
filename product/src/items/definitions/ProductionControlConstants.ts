/** The keys of the production control item. */
export class ProductionControlConstants {
  static readonly CLASS = 'productionControl';
}
