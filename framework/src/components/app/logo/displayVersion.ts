import { Version } from '../../../shell/core/Version';

/** The version the app shows: the custom version when the build has one, else the main version, else the base version. */
export function displayVersion(): string {
  const version = Version.custom ?? tryVersion(() => Version.main) ?? Version.base;
  return version.toString();
}

function tryVersion(read: () => Version): Version | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
