/** Update steps of stored and portable projects. */
export const UpdateStepType = Symbol.for('UpdateStep');

/** Extends the portable form of an alternative. */
export const AlternativeSerializerExtensionType = Symbol('AlternativeSerializerExtension');

/** Runs after a portable alternative has been stored. */
export const AlternativePersistenceExtensionType = Symbol('AlternativePersistenceExtension');

/** Runs after a portable project has been stored; nothing binds it. */
export const ProjectPersistenceExtensionType = Symbol('ProjectPersistenceExtension');
