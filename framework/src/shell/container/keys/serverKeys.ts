/** Session lifetime in days that every login request carries (a unique token). */
export const DefaultSessionLifetimeInDaysType = Symbol('DefaultSessionLifetimeInDays');
