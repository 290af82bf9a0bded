/** A line style of item links, chosen per link by `stroke.dashStyle`. */
export interface LinkDashStyle {
  readonly name: string;
  readonly label: string;
  readonly sortIndex: number;
  /** Dash and gap lengths; none for a solid line. */
  readonly dashStyle: number[] | null;
}
