import type { SimulationKernel } from '../core/SimulationModel';

/**
 * What an order placed with a process follows: how many of its units are still to finish, and
 * who is told when the last one is. An order counting good units has each scrapped unit made
 * again; one counting started units (production control, placed without a ticket) has not.
 */
export interface OrderTicket {
  readonly product: number;
  /** Units still to finish; +∞ for a time slot that runs until it is closed. */
  open: number;
  /** Taken into lots one unit at a time, so that closing the slot leaves only the unit in work. */
  readonly oneAtATime: boolean;
  /** Closed: done, or its slot has ended. */
  closed: boolean;
  readonly onDone?: (kernel: SimulationKernel) => void;
}

/** The order part of a process item, as the tickets see it. */
export interface TicketedItem {
  index: number;
  orders: { product: number; quantity: number; destination: number; ticket?: OrderTicket }[];
  /** Tickets with units in lots, oldest first. */
  started: OrderTicket[];
}

export function goodUnitsTicket(product: number, quantity: number, onDone?: (kernel: SimulationKernel) => void): OrderTicket {
  return { product, open: quantity, oneAtATime: false, closed: false, onDone };
}

/** A time slot: units of the product one at a time until `closeSlot`. */
export function slotTicket(product: number): OrderTicket {
  return { product, open: Infinity, oneAtATime: true, closed: false };
}

/**
 * A unit of the product has finished at the item, good or scrapped: the oldest started ticket of
 * the product counts it; a scrapped unit of a good-units order goes back to the head of the orders,
 * for its `destination`.
 * @returns whether the item has new work (a unit to make again).
 */
export function unitFinished(kernel: SimulationKernel, item: TicketedItem, product: number, good: boolean, destination = -1): boolean {
  const at = item.started.findIndex((ticket) => ticket.product === product);
  if (at < 0) return false;
  const ticket = item.started[at];
  if (!good) {
    if (ticket.closed) return false;
    const waiting = item.orders.find((order) => order.ticket === ticket && order.destination === destination);
    if (waiting) waiting.quantity++;
    else item.orders.unshift({ product, quantity: 1, destination, ticket });
    return true;
  }
  ticket.open--;
  if (ticket.open > 0) return false;
  item.started.splice(at, 1);
  if (!ticket.closed) {
    ticket.closed = true;
    ticket.onDone?.(kernel);
  }
  return false;
}

/** Ends a time slot: its waiting units are dropped; the unit in work still finishes. */
export function closeSlot(item: TicketedItem, ticket: OrderTicket): void {
  ticket.closed = true;
  item.orders = item.orders.filter((order) => order.ticket !== ticket);
  const at = item.started.indexOf(ticket);
  if (at >= 0) item.started.splice(at, 1);
}
