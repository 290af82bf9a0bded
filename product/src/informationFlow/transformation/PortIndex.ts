import type { LinkRecord } from './informationFlowRecords';

/** Links by (process key, port) on one side of the link, so renaming a port touches only its links. */
export class PortIndex {
  private readonly byProcess = new Map<unknown, Map<unknown, LinkRecord[]>>();

  constructor(
    links: readonly LinkRecord[],
    private readonly end: 'from' | 'to',
    private readonly port: 'fromPort' | 'toPort',
  ) {
    for (const link of links) this.linksAt(link[end], link[port]).push(link);
  }

  /** Every link of the process at port `from` moves to port `to`. */
  rename(processKey: unknown, from: unknown, to: unknown): void {
    const ports = this.byProcess.get(processKey);
    const moving = ports?.get(from);
    if (!ports || !moving) return;
    ports.delete(from);
    for (const link of moving) link[this.port] = to;
    this.linksAt(processKey, to).push(...moving);
  }

  private linksAt(processKey: unknown, port: unknown): LinkRecord[] {
    let ports = this.byProcess.get(processKey);
    if (!ports) {
      ports = new Map();
      this.byProcess.set(processKey, ports);
    }
    let links = ports.get(port);
    if (!links) {
      links = [];
      ports.set(port, links);
    }
    return links;
  }
}
