/** The desktop's system information, sent with a login. Bound on the desktop only. */
export interface SystemInfo {
  /** The operating system's name of the user running the app. */
  getCurrentUserName(): string;
  /** The machine's identifier as the operating system keeps it. */
  getSystemId(): string;
  /** The process id of the desktop host. */
  getProcessId(): number;
}

export const SystemInfoType = Symbol('SystemInfo');
