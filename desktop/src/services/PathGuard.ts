import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError } from '../HostChannel.js';

export const PATH_NOT_ALLOWED = 'PATH_NOT_ALLOWED';

/** Whether `inner` is `outer` or lies below it. */
function isInside(outer: string, inner: string): boolean {
  const rel = path.relative(outer, inner);
  // "..name" is a child; only ".." itself or a ".." first part climbs out.
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Confines the host's file work to a few folders (user data, temp) and to single files the user
 * chose in the save dialog. Every path from the page goes through `resolve`, which answers the
 * real path (symbolic links followed) or refuses with a `HostServiceError` before anything changes.
 */
export class PathGuard {
  private readonly chosen = new Set<string>();

  private constructor(
    private readonly roots: readonly string[],
    private readonly excluded: readonly string[],
  ) {}

  /**
   * Creates the root folders when missing; they are kept as real paths. `excluded` names folders
   * inside a root that stay closed (the app window's browser profile, for one).
   */
  static async create(roots: readonly string[], excluded: readonly string[] = []): Promise<PathGuard> {
    const real: string[] = [];
    for (const root of roots) {
      await fs.mkdir(root, { recursive: true });
      real.push(await fs.realpath(root));
    }
    const closed: string[] = [];
    for (const folder of excluded) {
      const index = roots.findIndex((root) => isInside(path.resolve(root), path.resolve(folder)));
      if (index >= 0) closed.push(path.join(real[index], path.relative(path.resolve(roots[index]), path.resolve(folder))));
    }
    return new PathGuard(real, closed);
  }

  /** Allows one more file: a path the user picked in the save dialog (already real). */
  allowChosenFile(realPath: string): void {
    this.chosen.add(realPath);
  }

  /**
   * The real path of `input` when it lies inside a root (the root itself only with `allowRoot`)
   * or is a chosen file. Missing trailing parts are allowed; a dangling link is not.
   * @throws HostServiceError PATH_NOT_ALLOWED otherwise.
   */
  async resolve(input: unknown, options: { allowRoot?: boolean } = {}): Promise<string> {
    if (typeof input !== 'string' || input === '' || input.includes('\0') || !path.isAbsolute(input)) {
      throw new HostServiceError(`Not an absolute path: ${String(input)}`, PATH_NOT_ALLOWED);
    }
    const real = await this.realPathOf(path.resolve(input));
    if (real === undefined || !this.isAllowed(real, options.allowRoot === true)) {
      throw new HostServiceError(`Access denied: ${input} is outside the folders the app may use`, PATH_NOT_ALLOWED);
    }
    return real;
  }

  private isAllowed(real: string, allowRoot: boolean): boolean {
    if (this.chosen.has(real)) return true;
    if (this.excluded.some((folder) => isInside(folder, real))) return false;
    return this.roots.some((root) => (real === root ? allowRoot : isInside(root, real)));
  }

  /** Follows links in every existing part; undefined for a link that points nowhere. */
  private async realPathOf(absolute: string): Promise<string | undefined> {
    const rest: string[] = [];
    let current = absolute;
    for (;;) {
      try {
        const real = await fs.realpath(current);
        return rest.length ? path.join(real, ...rest.reverse()) : real;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      try {
        await fs.lstat(current);
        return undefined;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      const parent = path.dirname(current);
      if (parent === current) return undefined;
      rest.push(path.basename(current));
      current = parent;
    }
  }
}
