/*
 * Puts the picture and label built by the panel factory into a node of at least 60 by 60; each
 * call builds a new node.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ToolboxNodePanelFactory } from './ToolboxNodePanelFactory';

/** The palette template of item and icon entries. */
@injectable()
export class ToolboxNodeFactory {
  constructor(@inject(ToolboxNodePanelFactory) private readonly panelFactory: ToolboxNodePanelFactory) {}

  create(): go.Node {
    return new go.Node('Auto', { minSize: new go.Size(60, 60), selectionAdorned: false }).add(this.panelFactory.create());
  }
}
