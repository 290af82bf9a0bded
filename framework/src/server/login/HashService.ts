import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { injectable } from 'inversify';

/** The password digest: SHA-256 of the text's UTF-8 bytes in lowercase hexadecimal, also outside secure contexts. */
@injectable()
export class HashService {
  /** @throws Error for any algorithm but "SHA-256". */
  async hash(text: string, algorithm = 'SHA-256'): Promise<string> {
    if (algorithm !== 'SHA-256') throw new Error(`Unsupported digest algorithm: ${algorithm}`);
    return bytesToHex(sha256(utf8ToBytes(text)));
  }
}
