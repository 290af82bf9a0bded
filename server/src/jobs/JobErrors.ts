/** The job is unknown, purged or another owner's. */
export class UnknownJobError extends Error {
  constructor() {
    super('There is no such simulation job.');
    this.name = 'UnknownJobError';
  }
}

/** A submission beyond a bound of the queue; the message says which. */
export class JobRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JobRefusedError';
  }
}
