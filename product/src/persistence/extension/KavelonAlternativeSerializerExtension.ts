import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { AlternativeSerializerExtension } from '../../../../framework/src/persistence/serialization/AlternativeSerializerExtension';
import type { SerializedAlternative } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { InformationFlowRepository } from '../../informationFlow/persistence/InformationFlowRepository';

/**
 * Writes an alternative's stored information-flow diagram into its portable form under
 * `extensions.kavelon.informationFlow` ({ model }); `kavelon` is always there, other members
 * of `extensions` and `kavelon` are kept. Database failures reach the caller.
 */
@injectable()
export class KavelonAlternativeSerializerExtension implements AlternativeSerializerExtension {
  constructor(@inject(InformationFlowRepository) private readonly informationFlowRepository: InformationFlowRepository) {}

  async extendSerialization(alternative: Alternative, serialized: SerializedAlternative): Promise<SerializedAlternative> {
    const stored = await this.informationFlowRepository.findByAlternative(alternative);
    const kavelon: Record<string, any> = { ...(serialized.extensions?.kavelon ?? {}) };
    if (stored) kavelon.informationFlow = { model: JSON.parse(stored.modelJson) };
    return { ...serialized, extensions: { ...(serialized.extensions ?? {}), kavelon } };
  }
}
