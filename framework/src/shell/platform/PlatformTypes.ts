/** Kind of entry a desktop directory listing asks for. */
export enum ContentType {
  FILE = 0,
  DIRECTORY = 1,
  BOTH = 2,
}

/** Names of the app's registry values. */
export enum RegEntry {
  SERVER_URL = 'Server',
}

/** One filter of a save dialog: its shown name (may be empty) and extensions without the dot. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

/** How a generated file is handed to the user. */
export interface SharingOptions {
  /** The dialog title on the desktop, the subject on the mobile shell. */
  description?: string;
  /** Desktop only. */
  fileFilters?: FileFilter[];
}

export interface FileTransferOptions {
  /** Whether an existing target may be replaced; off unless given. */
  overwrite?: boolean;
}
