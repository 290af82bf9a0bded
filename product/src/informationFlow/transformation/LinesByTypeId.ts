import type { LineRecord } from './informationFlowRecords';

/** Lines by the type id they carry, in node-list order; where several carry one id, the last counts. */
export class LinesByTypeId {
  private readonly byTypeId = new Map<unknown, LineRecord[]>();
  private readonly position = new Map<LineRecord, number>();

  constructor(lines: readonly LineRecord[]) {
    lines.forEach((line, index) => {
      this.position.set(line, index);
      this.listOf(line.typeID).push(line);
    });
  }

  last(typeId: unknown): LineRecord | undefined {
    return this.byTypeId.get(typeId)?.at(-1);
  }

  /** The line that counts for `from` carries `to` from now on; none when no line carries `from`. */
  rename(from: unknown, to: unknown): void {
    const line = this.byTypeId.get(from)?.pop();
    if (!line) return;
    line.typeID = to;
    const list = this.listOf(to);
    list.push(line);
    if (list.length > 1) list.sort((a, b) => this.position.get(a)! - this.position.get(b)!);
  }

  private listOf(typeId: unknown): LineRecord[] {
    let list = this.byTypeId.get(typeId);
    if (!list) {
      list = [];
      this.byTypeId.set(typeId, list);
    }
    return list;
  }
}
