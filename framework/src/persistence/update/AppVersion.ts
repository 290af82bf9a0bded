import { Version } from '../../shell/core/Version';

/** The three version fields a stored project carries. */
export interface VersionedProject {
  readonly baseVersion: Version;
  readonly mainVersion?: Version | null;
  readonly customVersion?: Version | null;
}

/**
 * The version triple (base, main, custom) a project fits; immutable. Triples compare part by
 * part, and a present part is newer than an absent one.
 */
export class AppVersion {
  private readonly base: Version;
  private readonly main: Version | undefined;
  private readonly custom: Version | undefined;

  constructor(base: Version, main?: Version | null, custom?: Version | null) {
    this.base = base;
    this.main = main ?? undefined;
    this.custom = custom ?? undefined;
  }

  /**
   * The triple of the texts; an empty or absent main or custom text is an absent part.
   * @throws Error "Invalid version string" when a given text is no version.
   */
  static parse(base: string, main?: string | null, custom?: string | null): AppVersion {
    return new AppVersion(new Version(base), main ? new Version(main) : undefined, custom ? new Version(custom) : undefined);
  }

  /** @throws Error "Invalid version string" when a stored version text is no version. */
  static fromProject(project: VersionedProject): AppVersion {
    return new AppVersion(project.baseVersion, project.mainVersion, project.customVersion);
  }

  /** The running app's triple, built anew from the build's versions. */
  static get current(): AppVersion {
    return new AppVersion(Version.base, Version.main, Version.custom);
  }

  getBaseVersion(): Version {
    return this.base;
  }

  getMainVersion(): Version | undefined {
    return this.main;
  }

  getCustomVersion(): Version | undefined {
    return this.custom;
  }

  /** Negative, 0 or positive; with `minorOnly` patch and pre-release parts are ignored. */
  compareTo(other: AppVersion, minorOnly = false): number {
    return (
      AppVersion.compareParts(this.base, other.base, minorOnly) ||
      AppVersion.compareParts(this.main, other.main, minorOnly) ||
      AppVersion.compareParts(this.custom, other.custom, minorOnly)
    );
  }

  isOlderThan(other: AppVersion, minorOnly = false): boolean {
    return this.compareTo(other, minorOnly) < 0;
  }

  /** The text of the most specific part present: custom, else main, else base. */
  getDisplayVersion(): string {
    return (this.custom ?? this.main ?? this.base).toString();
  }

  toString(): string {
    return `[base=${this.base}, main=${this.main ?? 'none'}, custom=${this.custom ?? 'none'}]`;
  }

  private static compareParts(own: Version | undefined, other: Version | undefined, minorOnly: boolean): number {
    if (own && other) {
      return minorOnly ? AppVersion.minorOf(own).compareTo(AppVersion.minorOf(other)) : own.compareTo(other);
    }
    if (own) return 1;
    if (other) return -1;
    return 0;
  }

  private static minorOf(version: Version): Version {
    return new Version(`${version.major}.${version.minor}.0`);
  }
}
