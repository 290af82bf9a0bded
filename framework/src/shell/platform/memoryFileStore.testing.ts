/*
 * Keeps files and directories in one flat map, where the path text is the key and the tree exists
 * only through shared prefixes. The operations check the map first and reject with a
 * `MobileFileError` when an entry they need is absent.
 */
import { MobileFileError } from './MobileFileError';
import type { EntryKind, MobileFileStore } from './MobileFileStore';
import type { MobilePath } from './mobileUrl';

/** Test support: the mobile store contract in memory; `entries` keys are "root/a/b". */
export class MemoryFileStore implements MobileFileStore {
  readonly entries = new Map<string, { kind: EntryKind; data?: Uint8Array }>();
  private key = (p: MobilePath) => [p.root, ...p.segments].join('/');
  private parentOf = (p: MobilePath): MobilePath => ({ root: p.root, segments: p.segments.slice(0, -1) });
  private notFound = () => new MobileFileError(MobileFileError.NOT_FOUND_ERR, 'not found');
  /**
   * A root counts as a directory without an entry of its own, so an empty store can be written to
   * at once.
   */
  async kind(p: MobilePath) {
    return p.segments.length === 0 ? 'directory' : this.entries.get(this.key(p))?.kind;
  }
  async list(p: MobilePath) {
    if ((await this.kind(p)) !== 'directory') throw this.notFound();
    // Only direct children pass: under "data/", "data/a.png" is listed while "data/photos/b.png"
    // still has a "/" after the prefix and is left out.
    const prefix = p.segments.length ? this.key(p) + '/' : p.root + '/';
    return [...this.entries].filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map(([k, v]) => ({ name: k.slice(prefix.length), kind: v.kind }));
  }
  async read(p: MobilePath) {
    const e = this.entries.get(this.key(p));
    if (e?.kind !== 'file') throw this.notFound();
    // Hands out the stored array itself, so changing it changes the store.
    return e.data!;
  }
  async write(p: MobilePath, data: Uint8Array) {
    // Missing parent directories are not created; the caller makes them first.
    if ((await this.kind(this.parentOf(p))) !== 'directory') throw this.notFound();
    this.entries.set(this.key(p), { kind: 'file', data });
  }
  async makeDirectory(p: MobilePath) {
    if ((await this.kind(this.parentOf(p))) !== 'directory') throw this.notFound();
    this.entries.set(this.key(p), { kind: 'directory' });
  }
  async remove(p: MobilePath, recursive: boolean) {
    const k = this.key(p);
    if (!this.entries.has(k)) throw this.notFound();
    // The added "/" keeps a sibling such as "data/ab" out when "data/a" is removed.
    const inside = [...this.entries.keys()].filter((e) => e.startsWith(k + '/'));
    if (inside.length && !recursive) throw new MobileFileError(MobileFileError.INVALID_MODIFICATION_ERR, 'not empty');
    [k, ...inside].forEach((e) => this.entries.delete(e));
  }
}
