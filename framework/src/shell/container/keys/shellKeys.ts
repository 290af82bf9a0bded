/** Entries of the app menu (a unique token). */
export const AppMenuEntryType = Symbol('AppMenuEntry');

/** Sharing of files and texts; one class per shell. */
export const SharingServiceType = Symbol.for('SharingService');

/** The desktop system information; bound on the desktop shell only. */
export const SystemInfoType = Symbol('SystemInfo');

/** The desktop configuration file reader; bound on the desktop shell only. */
export const ExternalConfigReaderType = Symbol('ExternalConfigReader');
