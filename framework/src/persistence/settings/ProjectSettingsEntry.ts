/**
 * Names one per-project setting: the value at `context`.`property` of the settings object.
 * `getTransform` turns a stored value into the value in use, `setTransform` the reverse; the
 * default is used as it is, without a transform.
 */
export interface ProjectSettingsEntry<T = unknown, S = unknown> {
  readonly context: string;
  readonly property: string;
  readonly defaultValue: T;
  readonly getTransform?: (stored: S) => T;
  readonly setTransform?: (value: T) => S;
}

/** The value path of an entry, "context.property". */
export function settingsEntryPath(entry: ProjectSettingsEntry<any, any>): string {
  return entry.context + '.' + entry.property;
}
