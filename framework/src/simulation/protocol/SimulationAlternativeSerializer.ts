import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { SimulationJobAlternative, SimulationJobModel } from './SimulationJob';

/**
 * The job form of an alternative: id, name and a fresh parse of its stored model text, so that
 * converting the job's parameters never changes the stored model.
 * @throws Error when the stored model is no JSON object.
 */
@injectable()
export class SimulationAlternativeSerializer {
  serialize(alternative: Alternative): SimulationJobAlternative {
    const model: unknown = JSON.parse(alternative.modelJson);
    if (typeof model !== 'object' || model === null || Array.isArray(model)) {
      throw new Error(`The model of alternative ${alternative.name} is no diagram model`);
    }
    return { id: alternative.id, name: alternative.name, model: model as SimulationJobModel };
  }
}
