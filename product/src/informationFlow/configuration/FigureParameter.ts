function isRealNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

function checkFigureName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || name === '') throw new Error('Shape name must be a valid string.');
}

/** One parameter of a shape figure, with its default and its range. */
export class FigureParameter {
  /** Per figure name, its parameters by index. */
  static readonly definedParameters = new Map<string, FigureParameter[]>();

  readonly name: string;
  readonly defaultValue: number;
  readonly minimum: number;
  readonly maximum: number;

  /** Throws on a name that is not a non-empty text, a bound or default that is no real number, or a default out of range. */
  constructor(name: string, defaultValue: number, minimum = 0, maximum = Number.POSITIVE_INFINITY) {
    checkFigureName(name);
    if (!isRealNumber(defaultValue)) throw new Error(`The default value must be a real number, not: ${String(defaultValue)}`);
    if (!isRealNumber(minimum)) throw new Error(`Minimum must be a real number, not: ${String(minimum)}`);
    if (!isRealNumber(maximum)) throw new Error(`Maximum must be a real number, not: ${String(maximum)}`);
    if (defaultValue < minimum || defaultValue > maximum) throw new Error(`defaultValue must be between minimum and maximum, not: ${defaultValue}`);
    this.name = name;
    this.defaultValue = defaultValue;
    this.minimum = minimum;
    this.maximum = maximum;
  }

  /** The parameter of the figure at that index, or null. */
  static getFigureParameter(figureName: string, index: number): FigureParameter | null {
    checkFigureName(figureName);
    return FigureParameter.definedParameters.get(figureName)?.[index] ?? null;
  }

  /** Enters the parameter of the figure at that index, replacing one entered before. */
  static setFigureParameter(figureName: string, index: number, parameter: FigureParameter): void {
    checkFigureName(figureName);
    if (!(parameter instanceof FigureParameter)) throw new Error(`Third argument to FigureParameter.setFigureParameter is not FigureParameter: ${String(parameter)}`);
    const parameters = FigureParameter.definedParameters.get(figureName) ?? [];
    parameters[index] = parameter;
    FigureParameter.definedParameters.set(figureName, parameters);
  }
}
