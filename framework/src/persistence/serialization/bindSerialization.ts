import type { Container } from 'inversify';
import { PortableProjectSerializerType } from '../../projects/service/projectServicePorts';
import { AlternativeSerializer } from './AlternativeSerializer';
import { ProjectSerializer } from './ProjectSerializer';
import { ProjectXmlToJsConverter } from './ProjectXmlToJsConverter';
import { ShiftCalendarSerializer } from './ShiftCalendarSerializer';

/**
 * The writers and the XML reader of the portable form, each to itself; the project services'
 * serializer port is an alias of `ProjectSerializer`. The alternative serializer's extension
 * (`AlternativeSerializerExtensionType`) is optional and bound by another layer.
 */
export function bindSerialization(container: Container): void {
  container.bind(ShiftCalendarSerializer).toSelf();
  container.bind(AlternativeSerializer).toSelf();
  container.bind(ProjectSerializer).toSelf();
  container.bind(ProjectXmlToJsConverter).toSelf();
  container.bind(PortableProjectSerializerType).toService(ProjectSerializer);
}
