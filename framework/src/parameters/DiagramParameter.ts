// The parameter records an item node carries under "parameters", as the diagram model stores them.
// Readers find a parameter by its class, never by its position, and ignore fields not named here.

/** One stopwatch measurement of a duration field. */
export type StopwatchRecord = {
  /** ISO 8601, UTC. */
  recordDate: string;
  /** Milliseconds, whole tenths of a second. */
  elapsedTime: number;
};

/** The stopwatch data a time parameter keeps beside its value. */
export type TimeParameterCustomData = {
  stopwatchRecords?: StopwatchRecord[];
  stopwatchRemark?: string;
};

/** A parameter record of any type. */
export type DiagramParameter = {
  /** Unique within the item; with the item's class the key of its definition. */
  class: string;
  type: string;
  /** In the form of its type; null or absent where the definition gives no default. */
  value?: unknown;
  /** Number parameters: a copy of the definition's; time parameters: the stopwatch data. */
  customData?: object;
};

/** A column of a stored table header: the column's definition as stripped at the drop. */
export type TableHeaderColumn = {
  class: string;
  type: string;
  /** The column's default. */
  value?: unknown;
  customData?: object;
};

/** One cell of a table row. */
export type ParameterGroupEntry = {
  class: string;
  value: unknown;
  /** Time columns: the stopwatch data, as a time parameter keeps it. */
  customData?: TimeParameterCustomData;
};

/** One row of a table parameter: an entry per header column, in header order. */
export type ParameterGroup = {
  parameters: ParameterGroupEntry[];
};

/** A row flattened for the readers outside the modelling screen: each entry's class names its value. */
export type ExportTableRow = Record<string, unknown>;

/** A parameter of type "table". */
export type TableDiagramParameter = DiagramParameter & {
  header: TableHeaderColumn[];
  parameterGroups: ParameterGroup[];
  /** The groups flattened, in group order; absent until the groups first change. */
  rows?: ExportTableRow[];
};
