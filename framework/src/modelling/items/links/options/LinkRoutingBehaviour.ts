import type * as go from 'gojs';

/** A way to route item links, chosen per link by its `routingBehaviour`. */
export interface LinkRoutingBehaviour {
  readonly name: string;
  readonly label: string;
  readonly sortIndex: number;
  readonly routing: go.Routing;
  readonly adjusting: go.LinkAdjusting;
  readonly resegmentable: boolean;
  readonly reshapable: boolean;
  /** Runs inside the transaction that gives the link this routing. */
  onRoutingEnabled?(link: go.Link): void;
}
