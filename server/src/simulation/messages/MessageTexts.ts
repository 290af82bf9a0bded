import de from '../../../../translations/product/de.json';
import en from '../../../../translations/product/en.json';
import it from '../../../../translations/product/it.json';
import type { MessageArgument, SimulationMessage } from './SimulationMessage';

type EngineTexts = Record<string, unknown> & { rule: Record<string, string> };

const TABLES: Record<string, EngineTexts> = {
  en: en.kavelon.simulationEngine,
  de: de.kavelon.simulationEngine,
  it: it.kavelon.simulationEngine,
};

const PLACEHOLDER = /\{\{\s*([^}]+?)\s*\}\}/g;

/** The engine's texts in one of the job's languages (en, de, it; any other reads as en). */
export class MessageTexts {
  private readonly table: EngineTexts;

  constructor(language: unknown) {
    this.table = TABLES[typeof language === 'string' ? language : 'en'] ?? TABLES.en;
  }

  /** The message's text with its arguments put in. */
  textOf(message: SimulationMessage): string {
    const key = message.code.slice(4);
    // A finding the run counted has a text of its own that gives the count.
    const counted = message.args.count !== undefined ? this.table[`${key}Counted`] : undefined;
    return this.fill(String(counted ?? this.table[key] ?? message.code), message.args);
  }

  /** The text of "simulationEngine.summary": the count and the numbered list. */
  summary(count: number, list: string): string {
    return this.fill(String(this.table.summary), { count, list });
  }

  /** A term of the engine's texts: `group` "itemClass", "controlMode" or "run", with placeholders filled; the key where none is found. */
  term(group: string, key: string, args: Readonly<Record<string, MessageArgument>> = {}): string {
    const texts = this.table[group] as Record<string, string> | undefined;
    return this.fill(texts?.[key] ?? key, args);
  }

  private fill(text: string, args: Readonly<Record<string, MessageArgument>>): string {
    return text.replace(PLACEHOLDER, (whole, name: string) => {
      const value = args[name];
      if (value === undefined) return whole;
      if (typeof value === 'object') return this.fill(this.table.rule[value.rule] ?? value.rule, { limit: value.limit ?? '' });
      return String(value);
    });
  }
}
