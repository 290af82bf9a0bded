/** No free name was found: every candidate up to the limit of tries is taken. */
export class UniqueNameExhaustedError extends Error {
  constructor(
    readonly baseName: string,
    readonly tries: number,
  ) {
    super(`No free name for "${baseName}": all ${tries} numbered names are taken`);
    this.name = 'UniqueNameExhaustedError';
  }
}
