/*
 * Looks up, saves and removes simulation runs by handing each call to the TypeORM repository of
 * the entity class.
 */
import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget } from 'typeorm';
import { SimulationRun } from '../../../database/entity/SimulationRun';
import { DatabaseRepository } from '../database/DatabaseRepository';

/** Table access of simulation runs. */
@injectFromBase()
@injectable()
export class SimulationRunRepository extends DatabaseRepository<SimulationRun> {
  save(run: SimulationRun): Promise<SimulationRun> {
    return this.getRepository().save(run);
  }

  delete(run: SimulationRun): Promise<SimulationRun> {
    // TypeORM clears the id on the removed object, so read it beforehand if it is still needed.
    return this.getRepository().remove(run);
  }

  /** The run with this id, or nothing. */
  async findOne(id: string): Promise<SimulationRun | undefined> {
    // An empty id is answered without a query.
    if (!id) return undefined;
    return (await this.getRepository().findOne({ where: { id } })) ?? undefined;
  }

  protected getEntityType(): EntityTarget<SimulationRun> {
    return SimulationRun;
  }
}
