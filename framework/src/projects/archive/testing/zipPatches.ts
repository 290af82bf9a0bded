/** Test support: the archive with the unpacked size that the central directory declares for `name` set to `size`. */
export function declareSize(archive: Uint8Array, name: string, size: number): Uint8Array {
  const bytes = archive.slice();
  const view = new DataView(bytes.buffer);
  const encoded = new TextEncoder().encode(name);
  for (let at = 0; at + 46 <= bytes.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    const entryName = bytes.subarray(at + 46, at + 46 + length);
    if (length === encoded.length && entryName.every((byte, index) => byte === encoded[index])) {
      view.setUint32(at + 24, size, true);
      return bytes;
    }
  }
  throw new Error('No central directory entry ' + name);
}
