/** The keys both transport classes share. */
export class TransportConstants {
  static readonly parameter = Object.freeze({ TRANSPORT_TIME: 'TransportationTime' });
}
