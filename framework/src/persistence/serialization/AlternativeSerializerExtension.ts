import type { Alternative } from '../../../database/entity/Alternative';
import type { SerializedAlternative } from './SerializedProject';

/**
 * Lets another layer add to the portable form of every alternative (one optional binding under
 * `AlternativeSerializerExtensionType`). The result replaces the serializer's own object; a
 * failure ends the whole serialization.
 */
export interface AlternativeSerializerExtension {
  extendSerialization(alternative: Alternative, serialized: SerializedAlternative): Promise<SerializedAlternative>;
}
