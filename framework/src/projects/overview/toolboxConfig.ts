import type { ProjectConfig } from '../../modelling/items/ProjectConfig';
import { XmlToJsConverter } from '../../utilities/xml/XmlToJsConverter';

const ROOT = 'Export';
const ITEMS = `${ROOT}.modelling.toolbox.items`;

// Elements that are lists even where the text holds only one of them.
const LIST_PATHS = [
  ITEMS,
  `${ITEMS}.parameters`,
  `${ITEMS}.parameters.header`,
  `${ITEMS}.parameters.customData.options`,
  `${ITEMS}.linkOptions.allowedLinks`,
  `${ITEMS}.linkOptions.allowedLinks.allowedSuccessors`,
  `${ROOT}.modelling.toolbox.links`,
];

/** The project configuration under the root element "Export" of an exported toolbox's XML. @throws when the text is no XML or has no such root. */
export function toolboxConfigFromXml(text: string): ProjectConfig {
  const converted = new XmlToJsConverter({ arrayAccessFormPaths: LIST_PATHS }).convertXmlToJs(text);
  const config = converted[ROOT];
  if (typeof config !== 'object' || config === null) throw new Error(`The toolbox XML has no root element "${ROOT}"`);
  return config as ProjectConfig;
}

/** The project configuration of a toolbox's JSON text. @throws when the text is no JSON. */
export function toolboxConfigFromJson(text: string): ProjectConfig {
  return JSON.parse(text) as ProjectConfig;
}
