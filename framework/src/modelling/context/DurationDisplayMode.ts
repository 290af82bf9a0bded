/**
 * How durations are shown: `STATIC` in the fixed unit that their consumer chooses (days, for
 * example), `DYNAMIC` converted to the closest unit.
 */
export const DurationDisplayMode = Object.freeze({ STATIC: 'static', DYNAMIC: 'dynamic' } as const);

export type DurationDisplayMode = (typeof DurationDisplayMode)[keyof typeof DurationDisplayMode];
