/*
 * Compares the SimRequest message with exact expected XML. The constants and small builders spell
 * out the text for the fixture project, while `message` produces the real one through a composed
 * container. The builders take what varies between cases, such as token, user, calendars and
 * products, so a test states only its difference. Other cases cover the reload by id, default
 * settings, failing builds, the encoding of element names and the splitting of character data.
 */
import { XmlParser } from '../../utilities/xml/XmlParser';
import { beforeAll, describe, expect, it } from 'vitest';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { characterData, SimulationRequestSerializer } from './SimulationRequestSerializer';
import { composeJobContainer, fixtureModel, fixtureProject, type JobContainerOptions } from './testing/simulationJobFixtures';

// The job takes `userLanguage` from the current language, and the expected settings contain `en`.
beforeAll(() => void I18nWrapper.recreate(['en']));

/**
 * The given project serves both as the stored one and as the caller's, so tests that need the two
 * to differ compose their own container.
 */
async function message(options: JobContainerOptions = {}, project = fixtureProject()): Promise<string> {
  const { container } = composeJobContainer({ stored: project, ...options });
  return container.get(SimulationRequestSerializer).serializeToXml(project, project.alternatives![0]);
}

/**
 * Takes seven flags, Monday first: five times true and twice false yields a shift active on
 * working days only.
 */
const weekdays = (days: boolean[]) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, index) => `<activeOn${day}>${days[index]}</activeOn${day}>`).join('');
/**
 * A list is written as repeated sibling elements without a wrapper, so two calendars give two
 * `shiftCalendars` elements, while an empty list gives one empty element, as `pauses` of the night
 * shift shows. That shift ends at 06:00, before its start at 22:00, and is passed on unsplit.
 */
const CALENDARS =
  '<shiftCalendars><id>1</id><name>Day</name><shifts><id>s-1</id><name>Early</name><startTime>06:00</startTime><endTime>14:00</endTime>' +
  '<pauses><type>pause</type><startTime>10:00</startTime><endTime>10:30</endTime></pauses>' +
  weekdays([true, true, true, true, true, false, false]) +
  '</shifts></shiftCalendars>' +
  '<shiftCalendars><id>2</id><name>Night</name><shifts><id>s-2</id><name>Night</name><startTime>22:00</startTime><endTime>06:00</endTime><pauses/>' +
  weekdays([true, true, true, false, false, false, false]) +
  '</shifts></shiftCalendars>';
const PRODUCTS = '<products><name>Press part</name><referenceId>p-1</referenceId></products><products><name>Drill part</name><referenceId>p-2</referenceId></products>';
/**
 * Reference day 1, offset 8 and variant 2 differ from the defaults 3, 0 and 1 tested further down,
 * so a stored value that was ignored would show. The API version is a literal here and must follow
 * `Version.SIMULATION_API`.
 */
const settings = (calendars: string, products: string) =>
  '<settings><shiftCalendarReferenceDay>1</shiftCalendarReferenceDay><simulationStartDate>2027-03-01T00:00:00</simulationStartDate>' +
  '<simulationEndDate>2027-03-08T00:00:00</simulationEndDate><initialStatsOffsetInHours>8</initialStatsOffsetInHours>' +
  calendars +
  products +
  '<simulationApiVersion>10</simulationApiVersion><userLanguage>en</userLanguage><randomNumbersVariant>2</randomNumbersVariant></settings>';
/**
 * The times are unequal by direction, 600 from p-1 to p-2 but 300 back, so swapping source and
 * target would be noticed.
 */
const MATRIX =
  '<parameters><class>setupTime</class><type>setupTimeMatrix</type><value>' +
  '<matrix><sourceProductId>p-1</sourceProductId><setupTimes><targetProductId>p-1</targetProductId><duration>0</duration></setupTimes><setupTimes><targetProductId>p-2</targetProductId><duration>600</duration></setupTimes></matrix>' +
  '<matrix><sourceProductId>p-2</sourceProductId><setupTimes><targetProductId>p-1</targetProductId><duration>300</duration></setupTimes><setupTimes><targetProductId>p-2</targetProductId><duration>0</duration></setupTimes></matrix>' +
  '</value></parameters>';
const PLAN = '<parameters><class>productionPlan</class><type>scheduleBoxPlanIterative</type><value><productionSchedule><productId>p-1</productId><quantity>40</quantity></productionSchedule></value></parameters>';
const CYCLE = '<parameters><class>cycleTime</class><type>duration</type><value>45</value></parameters>';
const MODEL =
  '<model><class>GraphLinksModel</class>' +
  `<nodeDataArray><key>1</key><category>item</category><class>singleProcess</class><nodeName>Press</nodeName><loc>0 0</loc>${MATRIX}${PLAN}${CYCLE}</nodeDataArray>` +
  `<nodeDataArray><key>2</key><category>text</category><text>Note</text>${CYCLE}</nodeDataArray>` +
  '<linkDataArray><from>1</from><to>2</to><category>item</category></linkDataArray></model>';
const job = (calendars = CALENDARS, products = PRODUCTS) =>
  `<simulationJob><id>5</id><name>Line &amp; Co</name>${settings(calendars, products)}<alternatives><id>9</id><name>Current state</name>${MODEL}</alternatives></simulationJob>`;
/**
 * `token` is a whole element, not a value, because an empty token is written as a self-closing
 * tag. The job sits in CDATA as plain text: its `&amp;` survives the parsing of the envelope and
 * is decoded only when the job document itself is parsed.
 */
const envelope = (token: string, user: string, document: string) =>
  `<msg><id>0</id><cmd>SimRequest</cmd><parameter>${token}<simulator>Plant</simulator><modeltype>ValueStream</modeltype><user>${user}</user></parameter>` +
  `<content><![CDATA[${document}]]></content></msg>`;

describe('the SimRequest message', () => {
  it('holds the stored settings, the two calendars with the night shift, the products and the model, parameters unchanged without converters', async () => {
    expect(await message({ user: { name: 'ann', sessionToken: 't-1' } })).toBe(envelope('<USE_SESSIONTOKEN>t-1</USE_SESSIONTOKEN>', 'ann', job()));
  });

  it('goes as "AppUser" with an empty token while nobody is logged in', async () => {
    expect(await message()).toBe(envelope('<USE_SESSIONTOKEN/>', 'AppUser', job()));
  });

  it('escapes the user name exactly once although the envelope is written unescaped', async () => {
    // Escaping twice would give `A&amp;amp;B`, and the read-back below would then return `A&amp;B`
    // in place of the original name.
    const text = await message({ user: { name: 'A&B<c>', sessionToken: 't' } });
    expect(text).toContain('<user>A&amp;B&lt;c&gt;</user>');
    expect(new XmlParser().getStringContent(new XmlParser().parse(text), 'user')).toBe('A&B<c>');
  });

  it('writes one empty element for a project without products or calendars', async () => {
    expect(await message({}, fixtureProject({ products: [], calendars: [] }))).toBe(envelope('<USE_SESSIONTOKEN/>', 'AppUser', job('<shiftCalendars/>', '<products/>')));
  });

  it('takes settings, products and calendars from the stored project, not from the caller, and leaves the stored model as it is', async () => {
    const stored = fixtureProject();
    // Differs from the stored project in name and products, so the text reveals which of the two
    // was used.
    const caller = Object.assign(fixtureProject({ products: [] }), { name: 'Renamed' });
    const alternative = caller.alternatives![0];
    const modelJson = alternative.modelJson;
    const { container, loads } = composeJobContainer({ stored });
    const text = await container.get(SimulationRequestSerializer).serializeToXml(caller, alternative);
    // One load, by the caller's project id 5.
    expect(loads).toEqual([5]);
    expect(text).toContain('<name>Line &amp; Co</name>');
    expect(text).toContain(PRODUCTS);
    expect(alternative.modelJson).toBe(modelJson);
  });

  it('gives the defaults for settings not stored', async () => {
    // The default start date is matched by its form and midnight time only, not by a particular
    // day.
    const text = await message({}, fixtureProject({ simulation: {} }));
    expect(text).toMatch(/<shiftCalendarReferenceDay>3<\/shiftCalendarReferenceDay><simulationStartDate>\d{4}-\d\d-\d\dT00:00:00<\/simulationStartDate>/);
    expect(text).toContain('<initialStatsOffsetInHours>0</initialStatsOffsetInHours>');
    expect(text).toContain('<randomNumbersVariant>1</randomNumbersVariant>');
  });

  it.each([
    ['an empty key in the model, naming its path', fixtureProject({ model: { nodeDataArray: [{ key: 1, category: 'text', '': 1 }] } }), 'Empty XML element name at simulationJob.alternatives[0].model.nodeDataArray[0].'],
    ['a model text that is no object', Object.assign(fixtureProject(), { alternatives: [] }), 'no diagram model'],
    ['an item node whose parameters are no list', fixtureProject({ model: { nodeDataArray: [{ key: 4, category: 'item', parameters: 'x' }] } }), 'The parameters of item node 4 are no list'],
  ])('fails the build for %s', async (_case, project, text) => {
    const { container } = composeJobContainer({ stored: project });
    // The second case has an empty `alternatives` list, so it falls through to a fixture
    // alternative whose model text is `[1]`: valid JSON, but a list and no model object. The other
    // cases use their project's own alternative.
    const alternative = project.alternatives![0] ?? Object.assign(fixtureProject().alternatives![0], { modelJson: '[1]' });
    await expect(container.get(SimulationRequestSerializer).serializeToXml(project, alternative)).rejects.toThrow(text);
  });

  // The caller's project is complete here, yet it does not stand in for the one that cannot be
  // loaded.
  it('fails when the project cannot be reloaded', async () => {
    const { container } = composeJobContainer({ stored: undefined });
    const project = fixtureProject();
    await expect(container.get(SimulationRequestSerializer).serializeToXml(project, project.alternatives![0])).rejects.toThrow('No project with id 5');
  });

  it('encodes names that are no element names reversibly and keeps a valid one as it is', async () => {
    const model = fixtureModel([{ class: 'x', type: 'table', value: { 'Press 1': 1, '1A': 2, xmlA: 3, 'a:b': 4, _x0041_: 5, 'x]]>y': 6, valid_Name: 7 } }]);
    const text = await message({}, fixtureProject({ model }));
    // A character not allowed at its place becomes `_x`, its four-digit hex code and `_`: the
    // space in `Press 1` turns into `_x0020_`, and a leading digit or the x of a leading `xml` is
    // encoded too. In `_x0041_` the first underscore is itself encoded, as otherwise decoding
    // would turn that name into `A`.
    expect(text).toContain('<value><Press_x0020_1>1</Press_x0020_1><_x0031_A>2</_x0031_A><_x0078_mlA>3</_x0078_mlA><a_x003A_b>4</a_x003A_b><_x005F_x0041_>5</_x005F_x0041_><x_x005D__x005D__x003E_y>6</x_x005D__x005D__x003E_y><valid_Name>7</valid_Name></value>');
  });
});

describe('the character data of the job', () => {
  it('splits the closing sequence so that the text reads back whole', () => {
    const wrapped = characterData('a]]>b]]>');
    // Each `]]>` is cut after its two brackets: they end one section and the `>` opens the next.
    // Two occurrences therefore give three sections, whose texts the parser joins again.
    expect(wrapped).toBe('<![CDATA[a]]]]><![CDATA[>b]]]]><![CDATA[>]]>');
    const content = new XmlParser().parse(`<content>${wrapped}</content>`).documentElement!;
    expect(content.textContent).toBe('a]]>b]]>');
  });
});
