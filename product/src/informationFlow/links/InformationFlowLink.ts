import * as go from 'gojs';

/** A link of the information-flow diagram. */
export class InformationFlowLink extends go.Link {}
