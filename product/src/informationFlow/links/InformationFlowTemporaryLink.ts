import { InformationFlowLink } from './InformationFlowLink';

/** The link shown while the user draws one, when a template text installs it. */
export class InformationFlowTemporaryLink extends InformationFlowLink {}
