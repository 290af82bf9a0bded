/** What a list of projects shows of one alternative. */
export interface AlternativeSummary {
  id: number;
  name: string;
  sortIndex: number | null;
  modificationTime: Date;
}

/** What a list of projects shows of one project: its own columns and its alternatives' summaries, no model and no results. */
export interface ProjectSummary {
  id: number;
  uuid: string;
  name: string;
  description: string | null;
  /** In the database's order. */
  alternatives: AlternativeSummary[];
}
