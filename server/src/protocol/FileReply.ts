/** A reply that is a file to download rather than a message: sent as it is, as an attachment. */
export class FileReply {
  constructor(
    readonly body: Uint8Array,
    readonly contentType: string,
    /** A plain file name of the server's own making. */
    readonly fileName: string,
  ) {}
}
