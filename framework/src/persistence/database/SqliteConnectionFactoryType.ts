/** Key of a `SqliteConnectionFactory` that replaces the shell's own (tests, tools). */
export const SqliteConnectionFactoryType = Symbol.for('SqliteConnectionFactory');
