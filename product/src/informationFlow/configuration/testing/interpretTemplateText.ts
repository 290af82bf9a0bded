import * as go from 'gojs';
import { InformationFlowParserTypeFactory } from '../../links/InformationFlowParserTypeFactory';
import { DiagramTemplateParser } from '../../template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../../template/InformationFlowParserFunctions';

type TemplateEntry = { key: unknown; value: unknown };

/** A template text as JSON: its three template lists and its custom section. */
export type TemplateText = Record<'nodeTemplates' | 'groupTemplates' | 'linkTemplates', TemplateEntry[] | undefined> & {
  name: string;
  version: string;
  custom: Record<string, unknown>;
};

/** What a template text gives: each map holds the built object under every text key of its entry. */
export interface InterpretedTemplateText {
  readonly json: TemplateText;
  readonly warnings: string[];
  readonly nodes: Map<string, go.Node>;
  readonly groups: Map<string, go.Group>;
  readonly links: Map<string, go.Link>;
}

/** Interprets every entry of a template text (comments removed) at the log level, collecting the warnings. */
export function interpretTemplateText(text: string, logLevel = 0): InterpretedTemplateText {
  const parser = new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory());
  parser.logLevel = logLevel;
  const warnings: string[] = [];
  parser.log = (_sender, message, level) => {
    if (level > 0) warnings.push(message);
  };
  const json = JSON.parse(text) as TemplateText;
  const mapOf = <T>(list: TemplateEntry[] | undefined) => {
    const map = new Map<string, T>();
    for (const entry of list ?? []) {
      const built = parser.parse(entry.value, json.custom) as T;
      for (const key of [entry.key].flat()) if (typeof key === 'string') map.set(key, built);
    }
    return map;
  };
  return { json, warnings, nodes: mapOf(json.nodeTemplates), groups: mapOf(json.groupTemplates), links: mapOf(json.linkTemplates) };
}

/** Puts the interpreted templates into the diagram's template maps. */
export function useTemplates(diagram: go.Diagram, templates: InterpretedTemplateText): void {
  for (const [key, node] of templates.nodes) diagram.nodeTemplateMap.set(key, node);
  for (const [key, group] of templates.groups) diagram.groupTemplateMap.set(key, group);
  for (const [key, link] of templates.links) diagram.linkTemplateMap.set(key, link);
}
