import type * as go from 'gojs';
import { compactModelJson } from '../../../database/entity/diagramModels';

/** The stored text of a diagram model: the kit's JSON form, compact. */
export function serializeModel(model: go.Model): string {
  return compactModelJson(model);
}
