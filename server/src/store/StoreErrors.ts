/** A refusal of the store whose message says in plain words what is wrong. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class UserNameTakenError extends StoreError {
  constructor(
    readonly wanted: string,
    readonly existing: string,
  ) {
    super(existing === wanted ? `There is already a user "${existing}".` : `The name "${wanted}" differs from the existing user "${existing}" only in letter case.`);
  }
}

export class UnknownUserError extends StoreError {
  constructor(readonly id: string) {
    super(`There is no user with the id ${id}.`);
  }
}

/** The stored schema was written by a newer program. */
export class SchemaTooNewError extends StoreError {}

/** Another running server holds the data folder. */
export class DataFolderInUseError extends StoreError {}
