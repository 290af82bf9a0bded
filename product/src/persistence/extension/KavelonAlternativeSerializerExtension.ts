import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { AlternativeSerializerExtension } from '../../../../framework/src/persistence/serialization/AlternativeSerializerExtension';
import type { SerializedAlternative } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { InformationFlowRepository } from '../../informationFlow/persistence/InformationFlowRepository';

/**
 * Writes an alternative's stored information-flow diagram into its portable form under
 * `extensions.kavelon.informationFlow` ({ model }); `kavelon` is always there, other members
 * of `extensions` and `kavelon` are kept. A stored text that is not JSON is left out with a
 * warning; database failures reach the caller.
 */
@injectable()
export class KavelonAlternativeSerializerExtension implements AlternativeSerializerExtension {
  constructor(@inject(InformationFlowRepository) private readonly informationFlowRepository: InformationFlowRepository) {}

  async extendSerialization(alternative: Alternative, serialized: SerializedAlternative): Promise<SerializedAlternative> {
    const stored = await this.informationFlowRepository.findByAlternative(alternative);
    const kavelon: Record<string, any> = { ...(serialized.extensions?.kavelon ?? {}) };
    const model = stored ? KavelonAlternativeSerializerExtension.parseModel(stored.modelJson, alternative) : undefined;
    if (model !== undefined) kavelon.informationFlow = { model };
    return { ...serialized, extensions: { ...(serialized.extensions ?? {}), kavelon } };
  }

  /**
   * The parsed model, or nothing for a text that is not JSON: the form then carries no diagram, and
   * its copies rebuild theirs from the map, as the screen does with the damaged original.
   */
  private static parseModel(modelJson: string, alternative: Alternative): unknown {
    try {
      return JSON.parse(modelJson);
    } catch (error) {
      Logger.warn(`The information-flow diagram of alternative '${alternative.name}' is not JSON and is left out: ${(error as Error).message}`);
      return undefined;
    }
  }
}
