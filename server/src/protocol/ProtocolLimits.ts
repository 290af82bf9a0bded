/** The sizes beyond which the protocol endpoint refuses a request. */
export interface ProtocolLimits {
  /** A POST body holding the form field `Message`. */
  formBytes: number;
  /** A picture sent as the raw body, its message in the query. */
  rawBytes: number;
  /** The query after "?". */
  queryBytes: number;
  /** All header lines together. */
  headerBytes: number;
  /** The bodies of all requests held at once; a request that would pass it is refused as overload. */
  pendingBytes: number;
}

const KiB = 1024;
const MiB = 1024 * KiB;

export const DEFAULT_LIMITS: Readonly<ProtocolLimits> = {
  formBytes: 96 * MiB,
  rawBytes: 32 * MiB,
  queryBytes: 64 * KiB,
  headerBytes: 16 * KiB,
  pendingBytes: 512 * MiB,
};

/** The message outside `content`: nesting levels counted from `msg` as the first. */
export const MAX_ENVELOPE_DEPTH = 8;
/** Elements outside `content`, `msg` and `content` included. */
export const MAX_ENVELOPE_ELEMENTS = 200;
/**
 * Elements in the whole message, `content` included, counted before the document is built: a
 * small text of empty elements would otherwise build a tree hundreds of times its size.
 */
export const MAX_MESSAGE_ELEMENTS = 20_000;
