import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget } from 'typeorm';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import { DatabaseRepository } from '../../../../framework/src/persistence/database/DatabaseRepository';
import { KavelonInformationFlow } from '../../../database/entity/KavelonInformationFlow';

/**
 * The stored information-flow diagrams, at most one per alternative. Joins the open
 * transaction; database failures reach the caller unchanged.
 */
@injectFromBase()
@injectable()
export class InformationFlowRepository extends DatabaseRepository<KavelonInformationFlow> {
  /** The alternative's stored diagram, or nothing (also for an unsaved alternative). */
  async findByAlternative(alternative: Alternative): Promise<KavelonInformationFlow | undefined> {
    if (alternative.id === undefined || alternative.id === null) return undefined;
    return (await this.getRepository().findOne({ where: { alternative: { id: alternative.id } } })) ?? undefined;
  }

  /** A new, unsaved diagram holding an empty model. */
  create(): KavelonInformationFlow {
    return new KavelonInformationFlow();
  }

  save(informationFlow: KavelonInformationFlow): Promise<KavelonInformationFlow> {
    return this.getRepository().save(informationFlow);
  }

  delete(informationFlow: KavelonInformationFlow): Promise<KavelonInformationFlow> {
    return this.getRepository().remove(informationFlow);
  }

  protected getEntityType(): EntityTarget<KavelonInformationFlow> {
    return KavelonInformationFlow;
  }
}
