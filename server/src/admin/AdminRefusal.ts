/** A command the admin program will not carry out; the message says why in plain words. */
export class AdminRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminRefusal';
  }
}
