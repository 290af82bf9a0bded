/** Runs an action once after a delay; the function it gives back drops the action if it has not run. */
export interface PollScheduler {
  schedule(delayMs: number, action: () => void): () => void;
}

/** Key of the scheduler of the polling chains; without a binding the platform's timers are used. */
export const PollSchedulerType = Symbol.for('PollScheduler');

/** The platform's timers. */
export const timeoutPollScheduler: PollScheduler = {
  schedule(delayMs, action) {
    const handle = setTimeout(action, delayMs);
    return () => clearTimeout(handle);
  },
};
