/** Names the database file. Bound under `TYPES.DatabaseConfig`. */
export interface DatabaseConfig {
  readonly databaseName: string;
}
