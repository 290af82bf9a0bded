// Plain records of a diagram model as the update steps see them.

/** One parameter of a node (and one column of a table parameter's header). */
export interface ParameterRecord {
  class: string;
  type?: string;
  value?: any;
  customData?: any;
  [field: string]: any;
}

/** One cell parameter of a table row's group. */
export interface CellRecord {
  class: string;
  value?: any;
}

export interface ParameterGroupRecord {
  parameters?: CellRecord[];
  [field: string]: any;
}

/** A parameter of type "table": columns, one group per row, and the rows. */
export interface TableParameterRecord extends ParameterRecord {
  header?: ParameterRecord[];
  parameterGroups?: ParameterGroupRecord[];
  rows?: Record<string, any>[];
}

export interface NodeRecord {
  key?: any;
  category?: string;
  class?: string;
  parameters?: ParameterRecord[];
  [field: string]: any;
}

export interface LinkRecord {
  from?: any;
  to?: any;
  category?: string;
  class?: string;
  [field: string]: any;
}

/** What a step reads of a model: its node list and, for graph-links models, its link list. */
export interface ModelRecords {
  nodeDataArray: NodeRecord[];
  linkDataArray?: LinkRecord[];
}
