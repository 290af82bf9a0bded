/** A link routing option or a parameter box size, as the Modelling tab lists it. */
export interface NamedModellingOption {
  readonly name: string;
  readonly sortIndex?: number;
  /** The shown text, or the function giving it in the language in force. */
  readonly label?: string | (() => string);
  getLabel?(): string;
}

export function modellingOptionLabel(option: NamedModellingOption): string {
  if (typeof option.getLabel === 'function') return option.getLabel();
  if (typeof option.label === 'function') return option.label();
  return option.label ?? option.name;
}
