import type * as go from 'gojs';
import { readModel } from '../../../../database/entity/diagramModels';
import { Logger } from '../../../shell/core/Logger';
import { InvalidXmlCharacterReplacer } from '../../../utilities/InvalidXmlCharacterReplacer';

/** Removes the characters XML forbids from every text of a model, at any depth. */
export class RemoveControlCharacters {
  private readonly replacer = new InvalidXmlCharacterReplacer();

  /** A new model read from the cleaned JSON of the given one. */
  updateModel(model: go.Model): go.Model {
    const cleaned = this.clean(JSON.parse(model.toJson()));
    return readModel(JSON.stringify(cleaned));
  }

  private clean(value: unknown): unknown {
    if (typeof value === 'string') {
      const text = this.replacer.removeInvalidChars(value, false);
      if (text !== value) Logger.info('Replaced invalid xml characters in: ', value, text);
      return text;
    }
    if (Array.isArray(value)) return value.map((element) => this.clean(element));
    if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = this.clean(record[key]);
      return record;
    }
    return value;
  }
}
