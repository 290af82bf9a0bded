import * as go from 'gojs';

/** A visibility binding on one node data key whose rule reads the whole node data. */
export function visibleWhen(property: string, rule: (data: Record<string, unknown> | null | undefined) => boolean): go.Binding {
  return new go.Binding('visible', property, (_value: unknown, target: go.GraphObject) => rule(target.part?.data as Record<string, unknown> | undefined));
}

/** A tooltip of one text block. */
export function textTooltip(text: string, margin: number): go.Adornment {
  return go.GraphObject.build('ToolTip').add(new go.TextBlock({ text, margin })) as go.Adornment;
}
