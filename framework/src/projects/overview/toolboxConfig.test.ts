/*
 * Checks how a toolbox configuration text becomes an object, from XML with its list and number
 * conversions and from JSON, and that unreadable input throws instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { toolboxConfigFromJson, toolboxConfigFromXml } from './toolboxConfig';

describe('toolboxConfigFromXml', () => {
  it('reads the configuration under "Export", with the toolbox lists as lists even when they hold one entry', () => {
    // Each list here holds a single entry, the case in which XML alone does not show whether an
    // element is a list or a plain value.
    const xml = `<Export><modelling><toolbox>
      <items><class>singleProcess</class>
        <parameters><type>number</type><header><name>h</name></header><customData><options><value>1</value></options></customData></parameters>
        <linkOptions><allowedLinks><linkClass>material</linkClass><allowedSuccessors>store</allowedSuccessors></allowedLinks></linkOptions>
      </items>
      <links><class>material</class></links>
    </toolbox></modelling><simulation><modelType>vsm</modelType></simulation></Export>`;
    const config = toolboxConfigFromXml(xml) as unknown as Record<string, any>;
    const item = config.modelling.toolbox.items[0];
    expect(config.modelling.toolbox.items).toHaveLength(1);
    expect(item.parameters[0].header).toEqual([{ name: 'h' }]);
    // The element text "1" arrives as the number 1, not as a string.
    expect(item.parameters[0].customData.options).toEqual([{ value: 1 }]);
    expect(item.linkOptions.allowedLinks).toEqual([{ linkClass: 'material', allowedSuccessors: ['store'] }]);
    expect(config.modelling.toolbox.links).toEqual([{ class: 'material' }]);
    // Outside the toolbox lists a single element stays an object and is not wrapped in an array.
    expect(config.simulation).toEqual({ modelType: 'vsm' });
  });

  it.each([
    ['text that is no XML', 'not xml at all <', /./],
    ['another root element', '<Other><a>1</a></Other>', 'The toolbox XML has no root element "Export"'],
  ])('refuses %s', (_label, text, message) => {
    // The pattern /./ accepts any non-empty message, so the parser's wording is left open; the
    // string has to occur in the message.
    expect(() => toolboxConfigFromXml(text)).toThrow(message);
  });
});

describe('toolboxConfigFromJson', () => {
  it('parses JSON and refuses what is none', () => {
    expect(toolboxConfigFromJson('{"modelling":{"toolbox":{"items":[],"links":[]}}}')).toEqual({ modelling: { toolbox: { items: [], links: [] } } });
    expect(() => toolboxConfigFromJson('{nope')).toThrow(SyntaxError);
  });
});
