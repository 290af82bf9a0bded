// The container key, a unique token named "SystemInfo", sits with the shell keys.
export { SystemInfoType } from '../container/keys/shellKeys';

/** The desktop's system information, sent with a login. Bound on the desktop only. */
export interface SystemInfo {
  /** The operating system's name of the user running the app. */
  getCurrentUserName(): string;
  /** The machine's identifier as the operating system keeps it. */
  getSystemId(): string;
  /** The process id of the desktop host. */
  getProcessId(): number;
}
