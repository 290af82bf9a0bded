import type * as go from 'gojs';
import { compactModelJson } from '../../../database/entity/diagramModels';

/** Thrown by the replacer when a value needs the kit's own encoding (kit objects, dates, NaN). */
const NEEDS_KIT = Symbol('needs the kit');

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === Array.prototype || prototype === null;
}

/**
 * The same text as the kit's JSON form made compact, written by one `JSON.stringify` of the data
 * (about a third of the kit's time on a large map): properties whose names begin with an
 * underscore (derived values) are left out at every level, as the kit leaves them out. A value the
 * kit encodes in a form of its own (its objects, dates, non-finite numbers) hands the whole model
 * to the kit.
 */
export function serializeModel(model: go.Model): string {
  // The kit's header of this model: class and settings, with empty lists and no model data.
  const head = JSON.parse(model.copy().toJson()) as Record<string, unknown>;
  const form: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(head)) {
    if (key === 'nodeDataArray' && Object.keys(model.modelData).length > 0) form.modelData = model.modelData;
    form[key] = key === 'nodeDataArray' ? model.nodeDataArray : key === 'linkDataArray' ? (model as go.GraphLinksModel).linkDataArray : value;
  }
  try {
    return JSON.stringify(form, function (this: Record<string, unknown>, key, value: unknown) {
      // 95 is "_"; array indexes never begin with it.
      if (key.charCodeAt(0) === 95 && !Array.isArray(this)) return undefined;
      switch (typeof value) {
        case 'object':
          if (value !== null && !isPlain(value)) throw NEEDS_KIT;
          break;
        case 'number':
          if (!Number.isFinite(value)) throw NEEDS_KIT;
          break;
        case 'string':
          // A string made by a `toJSON` (a date's) stands for an object the kit writes otherwise.
          if (typeof this[key] !== 'string') throw NEEDS_KIT;
          break;
      }
      return value;
    });
  } catch (error) {
    if (error !== NEEDS_KIT) throw error;
    return compactModelJson(model);
  }
}
