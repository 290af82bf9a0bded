import { inject, injectable } from 'inversify';
import { KitReflection, type KitMember } from './KitReflection';
import { ParserFunctions } from './ParserFunctions';
import { ParserTypeFactory } from './ParserTypeFactory';
import { jsonText } from './jsonText';

/** Receives the parser's messages: (sender, message, level), level 0 for debug and 1 for warnings. */
export type TemplateParserLog = (sender: string, message: string, level: number) => void;

type TemplateObject = Readonly<Record<string, unknown>>;

/** What applying keys reports: the value of the last `result:` key, when there was one. */
interface AppliedKeys {
  readonly result: unknown;
}

const SENDER = 'DiagramTemplateParser';
const CONSTRUCTING_PREFIXES = ['kit.', 'skit.', 'c.'];
const DISABLING_PREFIX = '_kit.';
const RESULT_PREFIX = 'result:';
const MODIFY_PREFIX = 'modify.';
const CTOR_KEY = 'ctor';
const KIT_TEXT_PREFIX = 'kit.';
const CUSTOM_FUNCTION_PREFIX = 'customfunction.';
const reflection = new KitReflection();

function isTemplateObject(value: unknown): value is TemplateObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The template's own entry under the key; inherited names ("constructor") are never read. */
function own(source: TemplateObject, key: string): unknown {
  return Object.getOwnPropertyDescriptor(source, key)?.value;
}

function isNothing(value: unknown): boolean {
  return value === null || value === undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Interprets template values (JSON) into diagram-kit objects. It reaches the kit only through
 * the kit table, program classes only through the type factory and functions only through the
 * custom functions' list; it never evaluates text. An unknown class or static function and an
 * absent argument for an operation of two or more parameters throw; a constructor that throws
 * fails the interpretation too. Every other fault is a warning, and only its key is skipped.
 */
@injectable()
export class DiagramTemplateParser {
  /** 0: debug lines and warnings; 1: warnings; 2 or more: nothing. */
  logLevel = 1;
  log: TemplateParserLog = () => {};

  constructor(
    @inject(ParserFunctions) readonly customParserFunctions: ParserFunctions,
    @inject(ParserTypeFactory) readonly parserTypeFactory: ParserTypeFactory,
  ) {}

  /** The built kit object, another value, or nothing; `context` reaches every custom function. */
  parse(value: unknown, context?: unknown, ..._ignored: unknown[]): unknown {
    return this.parseRecursive(value, 'root', context);
  }

  warn(message: string): void {
    if (this.logLevel <= 1) this.log(SENDER, `WARN [${SENDER}]: ${message}`, 1);
  }

  debug(message: string): void {
    if (this.debugging) this.log(SENDER, `DEBUG [${SENDER}]: ${message}`, 0);
  }

  private get debugging(): boolean {
    return this.logLevel <= 0;
  }

  protected parseRecursive(value: unknown, position: string, context: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (Array.isArray(value)) {
      return value.map((element, index) => this.parseRecursive(element, `${position}.${index}`, context)).filter((element) => !isNothing(element));
    }
    if (isTemplateObject(value)) {
      const keys = Object.keys(value);
      const constructingKey = keys.find((key) => CONSTRUCTING_PREFIXES.some((prefix) => key.startsWith(prefix)));
      if (constructingKey !== undefined) return this.construct(value, constructingKey, position, context);
      if (keys.some((key) => key.startsWith(DISABLING_PREFIX))) return undefined;
      return this.parseOther(value, position, context);
    }
    if (typeof value === 'string') return this.parseOther(value, position, context);
    return value;
  }

  /** A text value, or an object without a constructing key (built as an empty plain object). */
  protected parseOther(value: string | TemplateObject, position: string, context: unknown): unknown {
    if (typeof value !== 'string') {
      const target = {};
      this.processInputKeys(value, target, position, context, undefined);
      return target;
    }
    if (value.startsWith(KIT_TEXT_PREFIX)) {
      const names = value.split(/[.[\]'"]/).filter((name) => name !== '' && name !== 'kit');
      return reflection.namedValue(names);
    }
    if (value.startsWith(CUSTOM_FUNCTION_PREFIX)) return this.getCustomFunction(value.slice(CUSTOM_FUNCTION_PREFIX.length), context);
    return value;
  }

  /** Applies the source's keys, in order and without the constructing key, to the target. */
  protected processInputKeys(source: TemplateObject, target: unknown, position: string, context: unknown, constructingKey: string | undefined): AppliedKeys {
    let result: unknown = undefined;
    for (const key of Object.keys(source)) {
      if (key === constructingKey || key === CTOR_KEY) continue;
      const marked = key.startsWith(RESULT_PREFIX);
      const name = marked ? key.slice(RESULT_PREFIX.length) : key;
      // A `result:` key without a value under the bare name calls its operation without arguments.
      const raw = marked && !Object.hasOwn(source, name) ? null : own(source, name);
      const keyPosition = `${position}.${key}`;
      const member = reflection.member(target, name);
      if (member?.kind === 'operation') {
        const calls = Array.isArray(raw) ? raw.map((element, index) => [element, `${keyPosition}.${index}`] as const) : [[raw, keyPosition] as const];
        for (const [element, elementPosition] of calls) {
          const argument = this.parseRecursive(element, elementPosition, context);
          if (Array.isArray(raw) && isNothing(argument)) continue;
          const returned = this.callFunction(target as object, name, member.parameterCount, argument, element, position);
          if (marked) result = returned;
        }
        continue;
      }
      const modified = key.startsWith(MODIFY_PREFIX) ? key.slice(MODIFY_PREFIX.length) : undefined;
      const subMember = modified === undefined ? undefined : reflection.member(target, modified);
      if (modified !== undefined && subMember && reflection.read(target as object, modified) !== null) {
        this.modify(target as object, modified, subMember, raw, keyPosition, context);
        continue;
      }
      const value = this.parseRecursive(raw, keyPosition, context);
      if (member) {
        const after = this.setProperty(target as object, name, value, raw, position);
        if (marked) result = after;
        continue;
      }
      this.warn(`Member '${key}' in class '${reflection.className(target)}' not found!`);
    }
    return { result };
  }

  /** A function that hands (value, target) with the context to the custom function of that name. */
  protected getCustomFunction(name: string, context: unknown): (value: unknown, target: unknown) => unknown {
    const found = this.customParserFunctions.find(name);
    if (!found) {
      this.warn(`Unknown custom function name '${name}'`);
      return (value) => jsonText(value);
    }
    return (value, target) => found(value, target, context);
  }

  /** Calls an operation with one argument value; the kit's throw is a warning. */
  protected callFunction(target: object, member: string, parameterCount: number, argument: unknown, raw: unknown, position: string): unknown {
    if (this.debugging) this.debug(`${position}.${member}(${jsonText(raw)})`);
    let args: unknown[];
    if (parameterCount === 0 || argument === null) {
      if (!isNothing(argument)) this.warn(`Parameter count of function '${member}' is 0. Specified value will be ignored: ${jsonText(argument)}`);
      args = [];
    } else if (parameterCount >= 2) {
      if (argument === undefined) throw new Error(`Function '${member}' at ${position} needs ${parameterCount} arguments, but none was specified`);
      args = Array.isArray(argument) ? argument : [argument];
    } else if (argument === undefined) {
      this.warn(`Parameter count of function '${member}' is 1. Value was not specified. Function will be skipped.`);
      return undefined;
    } else {
      args = [argument];
    }
    try {
      return reflection.invoke(target, member, args);
    } catch (error) {
      this.warn(`Call of function '${member}' at ${position} failed: ${messageOf(error)}`);
      return undefined;
    }
  }

  /** Sets a property; null sets a number property to NaN. The kit's throw is a warning. */
  protected setProperty(target: object, member: string, value: unknown, raw: unknown, position: string): unknown {
    if (this.debugging) this.debug(`${position}.${member} = ${jsonText(raw)}`);
    try {
      if (value === null) {
        if (typeof reflection.read(target, member) === 'number') {
          reflection.write(target, member, Number.NaN);
        } else if (raw !== null) {
          this.warn(`Could not parse value for key '${member}' in class '${reflection.className(target)}' from string: ${jsonText(raw)}`);
        }
      } else if (value !== undefined) {
        reflection.write(target, member, value);
      }
      return reflection.read(target, member);
    } catch (error) {
      this.warn(`Setting property '${member}' at ${position} failed: ${messageOf(error)}`);
      return undefined;
    }
  }

  private construct(source: TemplateObject, key: string, position: string, context: unknown): unknown {
    const raw = own(source, key);
    const argument = this.parseRecursive(raw, `${position}.${key}`, context);
    const args = isNothing(argument) ? [] : Array.isArray(argument) ? argument : [argument];
    let built: unknown;
    if (key.startsWith('skit.')) {
      const path = key.slice('skit.'.length);
      const call = reflection.staticFunction(path);
      if (!call) throw new Error(`Unknown static kit function '${path}' at ${position}`);
      if (isNothing(argument)) {
        this.warn(`Static kit function '${path}' cannot yet be executed without a parameter`);
        return undefined;
      }
      built = this.constructing(key, position, () => call(args));
    } else {
      const name = key.slice(key.indexOf('.') + 1);
      const cls = key.startsWith('c.') ? this.parserTypeFactory.get(name) : reflection.kitClass(name);
      if (!cls) throw new Error(`Unknown class '${key}' at ${position}`);
      if (this.debugging) this.debug(isNothing(argument) ? `${position}.new ${key}()` : `${position}.new ${key}(${jsonText(raw)})`);
      built = this.constructing(key, position, () => Reflect.construct(cls, args));
    }
    const { result } = this.processInputKeys(source, built, position, context, key);
    return isNothing(result) ? built : result;
  }

  private constructing(key: string, position: string, build: () => unknown): unknown {
    try {
      return build();
    } catch (error) {
      throw new Error(`Could not construct '${key}' at ${position}: ${messageOf(error)}`, { cause: error });
    }
  }

  /** Edits the sub-object a member holds, or those an operation returns for each entry's `ctor`. */
  private modify(target: object, member: string, kind: KitMember, raw: unknown, position: string, context: unknown): void {
    const entries = Array.isArray(raw) ? raw : [raw];
    entries.forEach((entry, index) => {
      if (!isTemplateObject(entry)) return;
      const entryPosition = `${position}.${index}`;
      const sub = kind.kind === 'operation' ? this.callFunction(target, member, kind.parameterCount, own(entry, CTOR_KEY), own(entry, CTOR_KEY), entryPosition) : reflection.read(target, member);
      if (isNothing(sub)) return;
      this.processInputKeys(entry, sub, entryPosition, context, undefined);
    });
  }
}
