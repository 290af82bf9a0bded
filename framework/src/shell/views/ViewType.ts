/** Key under which every view class is bound; the list under it holds one entry per screen. */
export const ViewType = Symbol.for('View');
