/** A stored information-flow diagram that cannot be read; the message gives the reason in English. */
export class InformationFlowModelError extends Error {
  constructor(reason: string) {
    super('The stored information-flow diagram is malformed: ' + reason);
    this.name = 'InformationFlowModelError';
  }
}
