/** Whether a process with this id exists; one of another user's counts as alive. */
export function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * Calls `gone` once the process `launcherPid` has ended. `npm start` runs the host under a shell
 * that dies of the signals npm passes on without handing them to the host, so the host would
 * otherwise be left running, re-parented, with its secret still valid.
 * @returns a function that stops watching.
 */
export function watchLauncher(launcherPid: number, gone: () => void, intervalMs = 200): () => void {
  const timer = setInterval(() => {
    if (isProcessAlive(launcherPid)) return;
    clearInterval(timer);
    gone();
  }, intervalMs);
  // The watch alone must not keep the process running.
  timer.unref();
  return () => clearInterval(timer);
}
