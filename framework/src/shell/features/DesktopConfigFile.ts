/** Where the desktop configuration file's text comes from. */
export interface DesktopConfigFile {
  /** The location shown in log lines. */
  readonly location: string;
  /** The file's UTF-8 text, or undefined when there is no file. @throws when it exists but cannot be read. */
  readText(): Promise<string | undefined>;
}

/** Key of the configuration file source (a unique token). */
export const DesktopConfigFileType = Symbol('DesktopConfigFile');
