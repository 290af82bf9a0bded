import { injectable, multiInject, optional } from 'inversify';
import { SimulationJobParameterConverterType } from '../../shell/container/keys/simulationKeys';
import { Logger } from '../../shell/core/Logger';
import type { SimulationJob, SimulationJobParameter, SimulationJobParameterConverter } from './SimulationJob';

const ITEM = 'item';

/**
 * Converts the parameters of the item nodes of the job's alternative through the bound
 * converters, in binding order; other nodes and the links stay as they are.
 */
@injectable()
export class SimulationJobSerializationPostProcessor {
  private readonly converters: readonly SimulationJobParameterConverter[];

  constructor(@multiInject(SimulationJobParameterConverterType) @optional() converters: SimulationJobParameterConverter[] | undefined) {
    this.converters = converters ?? [];
  }

  /** @throws Error for an item node whose `parameters` is neither a list nor absent. */
  postProcess(job: SimulationJob): void {
    const nodes = job.alternatives[0]?.model.nodeDataArray;
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      if (node?.category !== ITEM || node.parameters === undefined || node.parameters === null) continue;
      if (!Array.isArray(node.parameters)) throw new Error(`The parameters of item node ${String(node.key)} are no list`);
      node.parameters = node.parameters.map((parameter: SimulationJobParameter) => this.convert(parameter));
    }
  }

  private convert(parameter: SimulationJobParameter): SimulationJobParameter {
    const accepting = this.converters.filter((converter) => converter.canConvert(parameter));
    if (accepting.length > 1) Logger.warn('More than one converter for parameter ' + String(parameter.class) + ' registered.');
    return accepting.reduce((converted, converter) => converter.convertParameter(converted), parameter);
  }
}
