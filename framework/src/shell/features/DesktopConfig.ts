/** The desktop configuration file's name in the user-data folder. */
export const CONFIG_FILE = 'config.json';

/** The project to open automatically, and the screen (view id) to show it on. */
export interface AutoLoadConfig {
  readonly project: string;
  readonly dialog?: string;
}

/** Credentials of the automatic login. The password is clear text: it is never logged. */
export interface LoginConfig {
  readonly userName: string;
  readonly password: string;
}

/** The desktop configuration file; every member is optional. */
export interface DesktopConfig {
  readonly enabledFeatures?: readonly string[];
  readonly disabledFeatures?: readonly string[];
  readonly autoLoad?: AutoLoadConfig;
  readonly login?: LoginConfig;
  readonly simulationServerUrl?: string;
}

/** Why a configuration text was refused; the message never quotes the text (it may hold a password). */
export class DesktopConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DesktopConfigFormatError';
  }
}

type Problems = string[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown, name: string, problems: Problems): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    problems.push(`${name} is not a list`);
    return undefined;
  }
  const texts = value.filter((entry): entry is string => typeof entry === 'string');
  if (texts.length !== value.length) problems.push(`${name} holds entries that are not texts`);
  return texts;
}

function autoLoad(value: unknown, problems: Problems): AutoLoadConfig | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || typeof value.project !== 'string') {
    problems.push('autoLoad needs a text "project"');
    return undefined;
  }
  if (value.dialog !== undefined && typeof value.dialog !== 'string') {
    problems.push('autoLoad.dialog is not a text');
    return { project: value.project };
  }
  return value.dialog === undefined ? { project: value.project } : { project: value.project, dialog: value.dialog };
}

function login(value: unknown, problems: Problems): LoginConfig | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || typeof value.userName !== 'string' || typeof value.password !== 'string') {
    problems.push('login needs the texts "userName" and "password"');
    return undefined;
  }
  return { userName: value.userName, password: value.password };
}

/**
 * Reads the file's text. Members of another form than documented are left out (each named in
 * `problems`), so only their own function is off. @throws DesktopConfigFormatError when the text
 * is empty, not JSON, or not a JSON object.
 */
export function parseDesktopConfig(text: string, problems: Problems = []): DesktopConfig {
  if (text.trim() === '') throw new DesktopConfigFormatError('the file is empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // the parser's message quotes the text, which may hold the login password
    throw new DesktopConfigFormatError('the text is not JSON');
  }
  if (!isRecord(value)) throw new DesktopConfigFormatError('the text is not a JSON object');
  const config: { -readonly [K in keyof DesktopConfig]: DesktopConfig[K] } = {};
  const enabled = textList(value.enabledFeatures, 'enabledFeatures', problems);
  const disabled = textList(value.disabledFeatures, 'disabledFeatures', problems);
  if (enabled) config.enabledFeatures = enabled;
  if (disabled) config.disabledFeatures = disabled;
  const load = autoLoad(value.autoLoad, problems);
  if (load) config.autoLoad = load;
  const credentials = login(value.login, problems);
  if (credentials) config.login = credentials;
  if (value.simulationServerUrl !== undefined) {
    if (typeof value.simulationServerUrl === 'string') config.simulationServerUrl = value.simulationServerUrl;
    else problems.push('simulationServerUrl is not a text');
  }
  return config;
}
