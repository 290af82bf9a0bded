import { Inflate, zipSync } from 'fflate';
import { ImportError } from './ImportError';

// The only module that knows the ZIP format; everything else sees named entries and bytes.
// Declared sizes bound memory: an entry is inflated into a buffer of its declared size, and
// the central directory's sizes are checked against the limits before anything is inflated.

const MiB = 1024 * 1024;
/** Limits of an archive that is read; a breach refuses the whole file before anything is inflated. */
export const ZIP_LIMITS = {
  maxEntries: 10_000,
  maxFileBytes: 1024 * MiB,
  maxEntryBytes: 1024 * MiB,
  maxTotalBytes: 1024 * MiB,
};

// DEFLATE cannot expand by more than about 1032 to 1; a larger declared ratio is a lie.
const MAX_DEFLATE_RATIO = 1032;
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
// Compressed bytes handed to the inflater at a time; their output is at most about 1032 times as long.
const INFLATE_PIECE = 64 * 1024;

export interface ZipWriteEntry {
  name: string;
  data: Uint8Array;
}

/** One entry of the central directory, checked against the limits but not yet inflated. */
export interface ZipEntry {
  readonly name: string;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly compressedSize: number;
  readonly method: number;
  readonly localHeaderOffset: number;
}

/** The archive of the entries, in their order, each compressed with DEFLATE at level 1. */
export function writeZip(entries: readonly ZipWriteEntry[]): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 1 }]> = {};
  for (const entry of entries) files[entry.name] = [entry.data, { level: 1 }];
  return zipSync(files, { level: 1 });
}

/** Whether an entry name is relative and clean; a folder's trailing "/" aside, no part is empty, "." or "..". */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || /[\u0000-\u001f\u007f\\]/.test(name) || name.startsWith('/')) return false;
  const parts = (name.endsWith('/') ? name.slice(0, -1) : name).split('/');
  return parts.every((part) => part !== '' && part !== '.' && part !== '..' && !/^[A-Za-z]:/.test(part));
}

/** An entry name as it may be shown: control characters written as escapes. */
export function visibleEntryName(name: string): string {
  return name.replace(/[\u0000-\u001f\u007f]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/**
 * A ZIP archive opened for reading: its central directory is read and checked on opening
 * (limits, names, methods, bounds), entries are inflated one at a time on request.
 */
export class ZipReader {
  private constructor(
    private readonly bytes: Uint8Array,
    readonly entries: readonly ZipEntry[],
  ) {}

  /** @throws ImportError "archiveTooLarge" or "unsafeArchiveEntry"; Error for bytes that are no ZIP archive. */
  static open(bytes: Uint8Array): ZipReader {
    if (bytes.length > ZIP_LIMITS.maxFileBytes) throw new ImportError('archiveTooLarge');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = ZipReader.findEndOfDirectory(view);
    const count = view.getUint16(end + 10, true);
    const directorySize = view.getUint32(end + 12, true);
    const directoryOffset = view.getUint32(end + 16, true);
    // The 16- and 32-bit maxima mark ZIP64 records, needed only far beyond the limits.
    if (count === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff || count > ZIP_LIMITS.maxEntries) {
      throw new ImportError('archiveTooLarge');
    }
    if (directoryOffset + directorySize > end) throw new Error('Corrupt ZIP archive: central directory out of bounds');
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const entries: ZipEntry[] = [];
    let total = 0;
    let at = directoryOffset;
    for (let index = 0; index < count; index++) {
      if (at + 46 > directoryOffset + directorySize || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
        throw new Error('Corrupt ZIP archive: bad central directory entry');
      }
      const flags = view.getUint16(at + 8, true);
      const method = view.getUint16(at + 10, true);
      const compressedSize = view.getUint32(at + 20, true);
      const size = view.getUint32(at + 24, true);
      const nameLength = view.getUint16(at + 28, true);
      const extraLength = view.getUint16(at + 30, true);
      const commentLength = view.getUint16(at + 32, true);
      const localHeaderOffset = view.getUint32(at + 42, true);
      if (at + 46 + nameLength > directoryOffset + directorySize) throw new Error('Corrupt ZIP archive: entry name out of bounds');
      const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
      if (!isSafeEntryName(name)) throw new ImportError('unsafeArchiveEntry', { name: visibleEntryName(name) });
      if (size > ZIP_LIMITS.maxEntryBytes || compressedSize > ZIP_LIMITS.maxEntryBytes) throw new ImportError('archiveTooLarge');
      total += size;
      if (total > ZIP_LIMITS.maxTotalBytes) throw new ImportError('archiveTooLarge');
      if (flags & 1) throw new Error('Encrypted ZIP entry: ' + visibleEntryName(name));
      if (method !== STORED && method !== DEFLATED) throw new Error('Unsupported ZIP compression method ' + method + ': ' + visibleEntryName(name));
      if ((method === STORED && size !== compressedSize) || (method === DEFLATED && size > compressedSize * MAX_DEFLATE_RATIO + 1024)) {
        throw new ImportError('archiveTooLarge');
      }
      if (localHeaderOffset + 30 + compressedSize > directoryOffset) throw new Error('Corrupt ZIP archive: entry out of bounds');
      entries.push({ name, isDirectory: name.endsWith('/'), size, compressedSize, method, localHeaderOffset });
      at += 46 + nameLength + extraLength + commentLength;
    }
    return new ZipReader(bytes, entries);
  }

  find(name: string): ZipEntry | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /** The entry's bytes. @throws Error when the data does not inflate to exactly its declared size. */
  read(entry: ZipEntry): Uint8Array {
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    const at = entry.localHeaderOffset;
    if (view.getUint32(at, true) !== LOCAL_HEADER) throw new Error('Corrupt ZIP archive: bad local header of ' + visibleEntryName(entry.name));
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    const end = start + entry.compressedSize;
    if (end > this.bytes.length) throw new Error('Corrupt ZIP archive: data of ' + visibleEntryName(entry.name) + ' out of bounds');
    const data = this.bytes.subarray(start, end);
    if (entry.method === STORED) return data.slice();
    return ZipReader.inflate(data, entry);
  }

  /**
   * Inflates piece by piece into a buffer of the declared size and stops as soon as the output
   * would pass it, so neither memory nor time depends on how far the data could expand.
   */
  private static inflate(data: Uint8Array, entry: ZipEntry): Uint8Array {
    const out = new Uint8Array(entry.size);
    let length = 0;
    let overflow = false;
    const inflater = new Inflate((chunk: Uint8Array) => {
      if (length + chunk.length > out.length) overflow = true;
      else out.set(chunk, length), (length += chunk.length);
    });
    const mismatch = () => new Error('Corrupt ZIP archive: ' + visibleEntryName(entry.name) + ' does not match its declared size');
    try {
      for (let at = 0; ; at += INFLATE_PIECE) {
        const end = Math.min(at + INFLATE_PIECE, data.length);
        inflater.push(data.subarray(at, end), end === data.length);
        if (overflow) throw mismatch();
        if (end === data.length) break;
      }
    } catch (error) {
      if (overflow) throw error;
      throw new Error('Corrupt ZIP archive: ' + visibleEntryName(entry.name) + ' does not inflate: ' + (error as Error).message);
    }
    if (length !== entry.size) throw mismatch();
    return out;
  }

  private static findEndOfDirectory(view: DataView): number {
    // The record is 22 bytes and may be followed by a comment of up to 65535 bytes.
    const last = view.byteLength - 22;
    for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
      if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
    }
    throw new Error('Not a ZIP archive');
  }
}
