import type * as go from 'gojs';
import { InformationFlowLink } from './InformationFlowLink';

/**
 * The link shown while the user draws one, when a template text installs it. Both its ends are
 * decided by the node where the linking tool started and the node it has as its target.
 */
export class InformationFlowTemporaryLink extends InformationFlowLink {
  protected override decidingNodes(): [go.Node | null, go.Node | null] {
    const tool = this.linkingTool;
    const target = tool?.targetPort?.part;
    return [tool?.originalFromNode ?? null, target && 'findLinksInto' in target ? (target as go.Node) : null];
  }

  protected override startsAtLine(): boolean {
    return this.linkingTool?.originalFromNode?.category === 'line';
  }
}
