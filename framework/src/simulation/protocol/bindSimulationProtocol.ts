/*
 * Registers the classes of the simulation protocol in an Inversify container by handing them one
 * after another to `bindSelf`. Consumers then ask for them by class, as
 * SimulationRequestSerializer does for SimulationJobSerializer. That serializer also needs the
 * project service, the application context and ProjectConfigWrapper, which are not bound here, so
 * the container must get them elsewhere before it is resolved.
 */
import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { ProductsSerializer } from './ProductsSerializer';
import { SimulationAlternativeSerializer } from './SimulationAlternativeSerializer';
import { SimulationCancelRequestHandler } from './SimulationCancelRequestHandler';
import { SimulationCancelRequestSerializer } from './SimulationCancelRequestSerializer';
import { SimulationJobDownloadRequestHandler } from './SimulationJobDownloadRequestHandler';
import { SimulationJobDownloadRequestSerializer } from './SimulationJobDownloadRequestSerializer';
import { SimulationJobFileExistRequestDeserializer } from './SimulationJobFileExistRequestDeserializer';
import { SimulationJobFileExistRequestHandler } from './SimulationJobFileExistRequestHandler';
import { SimulationJobFileExistRequestSerializer } from './SimulationJobFileExistRequestSerializer';
import { SimulationJobInfoDeserializer } from './SimulationJobInfoDeserializer';
import { SimulationJobInfoHandler } from './SimulationJobInfoHandler';
import { SimulationJobInfoSerializer } from './SimulationJobInfoSerializer';
import { SimulationJobSerializationPostProcessor } from './SimulationJobSerializationPostProcessor';
import { SimulationJobSerializer } from './SimulationJobSerializer';
import { SimulationRequestDeserializer } from './SimulationRequestDeserializer';
import { SimulationRequestHandler } from './SimulationRequestHandler';
import { SimulationReplyReader } from './SimulationReplyReader';
import { SimulationRequestSerializer } from './SimulationRequestSerializer';
import { SimulationResultDeserializer } from './SimulationResultDeserializer';
import { SimulationShiftCalendarSerializer } from './SimulationShiftCalendarSerializer';

/** The simulation job commands, the job builder and the result reader; a new instance per injection, like the rest of the request layer. */
export function bindSimulationProtocol(container: Container): void {
  // The order of the list carries no meaning, because dependencies are looked up on resolution and
  // not while binding. A class left out shows up only when something first asks for it. List each
  // class once and call this once per container, since Inversify refuses a single lookup that
  // matches two bindings.
  for (const cls of [
    SimulationShiftCalendarSerializer,
    ProductsSerializer,
    SimulationAlternativeSerializer,
    SimulationJobSerializationPostProcessor,
    SimulationJobSerializer,
    SimulationRequestSerializer,
    SimulationRequestDeserializer,
    SimulationRequestHandler,
    SimulationResultDeserializer,
    SimulationJobInfoSerializer,
    SimulationJobInfoDeserializer,
    SimulationReplyReader,
    SimulationJobInfoHandler,
    SimulationCancelRequestSerializer,
    SimulationCancelRequestHandler,
    SimulationJobFileExistRequestSerializer,
    SimulationJobFileExistRequestDeserializer,
    SimulationJobFileExistRequestHandler,
    SimulationJobDownloadRequestSerializer,
    SimulationJobDownloadRequestHandler,
  ]) {
    // Separate instances cost little here: SimulationResultDeserializer, for one, keeps just its
    // parser and row converter as fields and nothing of the result it read.
    bindSelf(container, cls);
  }
}
