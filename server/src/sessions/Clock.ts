/** The server's time; tests give one they move by hand. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
