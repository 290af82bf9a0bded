import * as go from 'gojs';

/**
 * An empty graph-links model that copies arrays and the objects in them when it copies node or
 * link data, and names link ports in "fromPort" and "toPort".
 */
export function createGraphLinksModel(): go.GraphLinksModel {
  const model = new go.GraphLinksModel();
  model.copiesArrays = true;
  model.copiesArrayObjects = true;
  model.linkFromPortIdProperty = 'fromPort';
  model.linkToPortIdProperty = 'toPort';
  return model;
}

/** A new model of the class the stored JSON names. */
export function readModel(json: string): go.Model {
  return go.Model.fromJson(json);
}

/** The model's JSON without line breaks or indentation. */
export function compactModelJson(model: go.Model): string {
  return JSON.stringify(JSON.parse(model.toJson()));
}
