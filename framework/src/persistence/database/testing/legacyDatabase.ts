import BetterSqlite3 from 'better-sqlite3';

/**
 * Test support: a database file as the earlier generation of the app left it: the first seven
 * tables with plain integer keys (no autoincrement), no indexes and no record of migrations.
 */
export function writeLegacyDatabase(file: string, rows: string[] = []): void {
  const db = new BetterSqlite3(file);
  db.exec(`
    CREATE TABLE "AppSetting" ("Id" integer PRIMARY KEY NOT NULL, "Property" varchar NOT NULL, "Value" varchar NOT NULL);
    CREATE TABLE "Project" ("Id" integer PRIMARY KEY NOT NULL, "Name" varchar NOT NULL, "CreatedWithVersion" varchar NOT NULL, "ResultView" varchar);
    CREATE TABLE "Alternative" ("Id" integer PRIMARY KEY NOT NULL, "Name" varchar NOT NULL, "ModificationTime" bigint NOT NULL,
      "SimulationRequestId" integer, "Model" varchar NOT NULL, "ResultData" varchar, "ProjectId" integer NOT NULL);
    CREATE TABLE "ShiftCalendar" ("Id" integer PRIMARY KEY NOT NULL, "Name" varchar NOT NULL, "ProjectId" integer NOT NULL);
    CREATE TABLE "ShiftCalendarEntry" ("Id" integer PRIMARY KEY NOT NULL, "Type" varchar NOT NULL, "CustomName" varchar,
      "StartDate" bigint NOT NULL, "EndDate" bigint NOT NULL, "ShiftCalendarId" integer NOT NULL);
    CREATE TABLE "Product" ("Id" integer PRIMARY KEY NOT NULL, "Name" varchar NOT NULL, "ProjectId" integer NOT NULL);
    CREATE TABLE "ProjectSettings" ("ProjectId" integer PRIMARY KEY NOT NULL, "SimulationStartDate" varchar NOT NULL,
      "SimulationEndDate" varchar NOT NULL, "SimulationWebServiceUrl" varchar, "ShiftCalendarReferenceDay" integer NOT NULL);
  `);
  for (const row of rows) db.exec(row);
  db.close();
}
