import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { AlternativePersistenceExtension } from '../../../../framework/src/persistence/portable/PersistenceExtensions';
import type { SerializedAlternative } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { InformationFlowRepository } from '../../informationFlow/persistence/InformationFlowRepository';

/**
 * Stores the information-flow diagram a portable alternative carries (under
 * `extensions.kavelon.informationFlow`) as a new diagram of the alternative just stored; does
 * nothing when it carries none. Runs in the project's save transaction; failures reach the caller.
 */
@injectable()
export class KavelonAlternativePersistenceExtension implements AlternativePersistenceExtension {
  constructor(@inject(InformationFlowRepository) private readonly informationFlowRepository: InformationFlowRepository) {}

  async postPersist(serializedAlternative: SerializedAlternative, alternative: Alternative): Promise<void> {
    const informationFlow = serializedAlternative.extensions?.kavelon?.informationFlow;
    if (!informationFlow) return;
    const entity = this.informationFlowRepository.create();
    entity.alternative = alternative;
    // A diagram part without a model leaves no model text, and the database refuses the row.
    entity.modelJson = JSON.stringify(informationFlow.model) as string;
    await this.informationFlowRepository.save(entity);
  }
}
