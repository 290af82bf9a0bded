import { SemVer, compare } from 'semver';
import { BuildEnv } from '../BuildEnv';

/**
 * One parsed semantic version (Semantic Versioning 2.0.0).
 * @throws Error "Invalid version string" from the constructor when the text is no semantic version.
 */
export class Version {
  /** The simulation interface version carried by simulation jobs. */
  static readonly SIMULATION_API = 10;

  private readonly semver: SemVer;

  constructor(text: string) {
    try {
      this.semver = new SemVer(text);
    } catch {
      throw new Error('Invalid version string');
    }
  }

  static get base(): Version {
    return new Version(BuildEnv.baseVersion);
  }

  static get main(): Version {
    return new Version(BuildEnv.mainVersion);
  }

  /** Absent when the build has no custom version. */
  static get custom(): Version | undefined {
    const text = BuildEnv.customVersion;
    return text ? new Version(text) : undefined;
  }

  get major(): number {
    return this.semver.major;
  }

  get minor(): number {
    return this.semver.minor;
  }

  get patch(): number {
    return this.semver.patch;
  }

  /** -1, 0 or 1 by precedence; build metadata is ignored. */
  compareTo(other: Version): -1 | 0 | 1 {
    return compare(this.semver, other.semver);
  }

  isOlderThan(other: Version): boolean {
    return this.compareTo(other) < 0;
  }

  /** major.minor.patch, with "-" and the pre-release part when there is one. */
  toString(): string {
    return this.semver.version;
  }
}
