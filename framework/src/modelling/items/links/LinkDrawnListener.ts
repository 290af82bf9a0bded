import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { LinkEditSidebar } from './editor/LinkEditSidebar';
import { AppSettingDefaultValue } from '../../../shell/settings/AppSettingDefaultValue';
import type { DiagramChangeListener } from '../../changes/DiagramChangeListeners';
import { ModellingContext } from '../../context/ModellingContext';
import { ModellingScreenIds } from '../../view/ModellingScreen';
import { DiagramItemLinkProperty } from '../LinkData';
import { LinkingClassChooser } from './LinkingClassChooser';

/** What the drawn link needs of the link editor. */
interface LinkEditor {
  setData(link: go.Link): void;
  show(containerId: string): unknown;
}

/**
 * Gives a drawn link its class and routing. The kit raises "LinkDrawn" inside the drawing's
 * transaction, so both values belong to the drawing's undo step and are saved with it. When the
 * class is a real choice, the link editor opens to let the user make it.
 */
@injectable()
export class LinkDrawnListener implements DiagramChangeListener {
  constructor(
    @inject(LinkingClassChooser) private readonly classChooser: LinkingClassChooser,
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
    @inject(LinkEditSidebar) private readonly linkEditor: LinkEditor,
  ) {}

  getEventName(): go.DiagramEventName {
    return 'LinkDrawn';
  }

  onDiagramChanged(event: go.DiagramEvent, diagram: go.Diagram): void {
    const link = event.subject;
    if (!(link instanceof go.Link) || !link.fromNode || !link.toNode) return;
    const classes = this.classChooser.determinePossibleClasses(link.fromNode, link.toNode);
    const model = diagram.model;
    model.setDataProperty(link.data, DiagramItemLinkProperty.CLASS, classes[0]);
    // A stored name that no routing option bears gives the default routing.
    const routing = this.modellingContext.routingBehaviour?.name ?? AppSettingDefaultValue.ROUTING_BEHAVIOUR;
    model.setDataProperty(link.data, DiagramItemLinkProperty.ROUTING_BEHAVIOUR, routing);
    if (classes.length > 1) {
      this.linkEditor.setData(link);
      void this.linkEditor.show(ModellingScreenIds.SIDEBAR_AREA);
    }
  }
}
