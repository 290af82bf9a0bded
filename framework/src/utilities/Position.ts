/** The ordering key of an entry in an extension list. */
export class Position {
  constructor(
    readonly mainPosition: number,
    readonly projectPosition?: number,
    readonly customPosition?: number,
  ) {}

  /**
   * A new list in ascending order of main, then project, then custom position; a missing part
   * orders before every value. Stable: entries equal in all parts keep their (binding) order.
   */
  static sort<T extends { position: Position }>(items: readonly T[]): T[] {
    return [...items].sort((a, b) => Position.compare(a.position, b.position));
  }

  private static compare(a: Position, b: Position): number {
    return (
      Position.comparePart(a.mainPosition, b.mainPosition) ||
      Position.comparePart(a.projectPosition, b.projectPosition) ||
      Position.comparePart(a.customPosition, b.customPosition)
    );
  }

  private static comparePart(a: number | null | undefined, b: number | null | undefined): number {
    const left = a ?? -Infinity;
    const right = b ?? -Infinity;
    return left < right ? -1 : left > right ? 1 : 0;
  }
}
