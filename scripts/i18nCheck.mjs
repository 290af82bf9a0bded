// Checks the translation tables; filled in with the tables.
