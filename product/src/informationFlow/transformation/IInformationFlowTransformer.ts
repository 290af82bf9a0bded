import type { InformationFlowCustomSection } from './informationFlowRecords';

/** Rebuilds an alternative's information-flow model from its value stream map and its stored diagram. */
export interface IInformationFlowTransformer {
  /**
   * The new information-flow model as graph-links model JSON, or nothing when the value stream
   * model JSON is null. A stored text of null or "null" counts as no stored diagram.
   * @throws the parse error of a value stream text that is not JSON, and InformationFlowModelError
   * for a stored diagram that cannot be read.
   */
  transform(
    valueStreamModelJson: string | null | undefined,
    storedInformationFlowJson: string | null | undefined,
    customData: InformationFlowCustomSection | null | undefined,
  ): string | undefined;
}
