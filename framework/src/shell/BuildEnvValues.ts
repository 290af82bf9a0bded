/** The shell a build is made for. */
export enum PlatformFramework {
  Desktop = 'Desktop',
  Web = 'Web',
  Mobile = 'Mobile',
}

export type AppMode = 'Production' | 'Development';

export interface AppIcons {
  mainIcon?: string;
  footerIcon?: string;
}

/** Values fixed when the app is built; one set per build. */
export interface BuildEnvValues {
  platform: string;
  appMode: AppMode;
  appIcons: AppIcons;
  baseVersion: string;
  mainVersion: string;
  customVersion?: string;
  disabledFeatures: string[];
  enabledFeatures: string[];
}
