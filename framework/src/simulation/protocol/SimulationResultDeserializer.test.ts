/*
 * Checks how the reply to SimResult and the result document inside it are read, both for what
 * comes out and for the exact error texts. The small XML constants and the `result` builder give a
 * valid document, and each case changes one part of it. The first group goes through `info`, which
 * reads a whole reply with its state, progress and embedded result; the second goes through
 * `read`, which takes the result document alone. Failing cases run through `outcome`, so that the
 * error itself can be inspected.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { RESULT_LIMITS } from './resultLimits';
import { SimulationJobInfoDeserializer } from './SimulationJobInfoDeserializer';
import { SimulationResultDeserializer } from './SimulationResultDeserializer';
import { simResultReply } from './testing/simulationJobFixtures';

/**
 * Holds just the fields a widget must have, so removing any one of them makes the reading fail.
 */
const WIDGET = '<widgets><class>w1</class><type>bar</type><nodeName>Press</nodeName><seriesColumn>s</seriesColumn><xAxisColumn>x</xAxisColumn><yAxisColumn>y</yAxisColumn></widgets>';
/**
 * The section's own class stands before the widget: a lookup takes the first match in document
 * order, so it finds c1 and not w1.
 */
const SECTION = `<sections><class>c1</class>${WIDGET}</sections>`;
/**
 * One field for each conversion the row reader makes: 1 becomes a number, true a boolean, the
 * empty element null, and other text stays a string. The second row has fewer fields, as rows need
 * not share a shape.
 */
const DATA = '<resultData><category>stats</category><nodeName>Press</nodeName><values><a>1</a><b>true</b><c/><d>text</d></values><values><a>2.5</a></values></resultData>';
/**
 * The head must come before the alternatives. The project id is the first id anywhere below the
 * job, so the default head gives 5, while an empty one lets the lookup run on to the alternative's
 * 9.
 */
const result = (data = DATA, view = SECTION, head = '<id>5</id>') => `<simulationJob>${head}<alternatives><id>9</id>${data}</alternatives><resultView>${view}</resultView></simulationJob>`;

const read = (text: string) => new SimulationResultDeserializer().deserializeXml(text);
/**
 * The container holds just these two bindings, so a further injected dependency of either class
 * has to be bound here too, or every case using this helper fails on resolution.
 */
const info = (reply: string) => {
  const container = new Container();
  container.bind(SimulationJobInfoDeserializer).toSelf();
  container.bind(SimulationResultDeserializer).toSelf();
  return container.get(SimulationJobInfoDeserializer).deserializeXml(reply);
};
/**
 * Gives back the error instead of throwing it. Work that wrongly succeeds returns its value, which
 * then fails the check for an Error, so a missing failure cannot pass unnoticed.
 */
const outcome = (work: () => unknown): unknown => {
  try {
    return work();
  } catch (error) {
    return error;
  }
};

describe('the SimResult reply', () => {
  it('reads a result with state "Closed" and an empty result as no result', () => {
    expect(info(simResultReply({ result: result() })).result?.resultData[0].values).toEqual([{ a: 1, b: true, c: null, d: 'text' }, { a: 2.5 }]);
    // An empty result field is valid and reads as undefined, whereas a reply lacking the field
    // altogether fails in the table below.
    expect(info(simResultReply({ state: 'Closed' }))).toEqual({ queuePosition: 0, progress: 100, result: undefined, simulationFilesPath: 'jobs/42', simulationState: 'Closed' });
    expect(info(simResultReply({ state: 'Error', progress: '12' })).result).toBeUndefined();
  });

  // Cuts the first element of that name, whether written as a pair or self-closed, since an empty
  // field may take either form.
  const missing = (field: string) => simResultReply().replace(new RegExp(`<${field}>.*?</${field}>|<${field}/>`), '');
  // An empty expected text marks errors whose wording comes from the XML parser and is not pinned.
  // The last row breaks the result and the state together to fix which one is reported.
  it.each([
    ['no queue position', missing('simjobqueueposition'), 'Mandatory tag simjobqueueposition is missing.'],
    ['no progress', missing('simjobprogress'), 'Mandatory tag simjobprogress is missing.'],
    ['no result field', missing('simmodelresult'), 'Mandatory tag simmodelresult is missing.'],
    ['no path', missing('simjobpath'), 'Mandatory tag simjobpath is missing.'],
    ['no state', missing('simjobstate'), 'Mandatory tag simjobstate is missing.'],
    ['a queue position that is no number', simResultReply({ queuePosition: 'first' }), 'Content of tag simjobqueueposition is not a number.'],
    ['an empty progress', simResultReply({ progress: '' }), 'Content of tag simjobprogress is not a number.'],
    ['the state "Finished"', simResultReply({ state: 'Finished' }), 'Unknown simulation state recieved: Finished'],
    ['a result that is no XML', simResultReply({ result: '<simulationJob>' }), ''],
    ['an unreadable result beside a bad state: the result first', simResultReply({ result: 'x', state: 'Finished' }), ''],
  ])('fails for %s', (_case, reply, text) => {
    const failure = outcome(() => info(reply));
    expect(failure).toBeInstanceOf(Error);
    // The texts are compared whole, so any rewording of a message has to be made here as well.
    if (text) expect((failure as Error).message).toBe(text);
    else expect((failure as Error).message).not.toContain('state');
  });

  it('refuses a reply beyond its bound before parsing it', () => {
    // The padding alone is 134,217,728 characters, exactly the bound, and the markup around it
    // takes the reply over.
    const huge = simResultReply().replace('<simjobpath>', '<simjobpath>' + 'x'.repeat(RESULT_LIMITS.replyBytes));
    expect(() => info(huge)).toThrow('The reply to SimResult is larger than 128 MiB');
  });
});

describe('the result document', () => {
  it('reads ids, result data and the view', () => {
    // The section's own fields precede its widget, so its lookups stop at them. The title's
    // entities must come out as plain characters, and 2024 must stay a string, because language
    // maps are not converted as row fields are.
    const view =
      '<sections><class>c1</class><i18nTitle><en>Stock &lt;b&gt;</en><de>Bestand</de></i18nTitle><i18nText><en>2024</en></i18nText><showFromBeginning>true</showFromBeginning>' +
      '<widgets><class>w1</class><type>pivotGrid</type><nodeName>Press</nodeName><showFromBeginning>false</showFromBeginning><seriesColumn>s</seriesColumn><xAxisColumn>x</xAxisColumn><yAxisColumn>y</yAxisColumn>' +
      '<seriesOptions><seriesName>A</seriesName><options>{"color":"red"}</options></seriesOptions><seriesOptions><seriesName>B</seriesName></seriesOptions><xAxisSorting>asc</xAxisSorting></widgets></sections>';
    expect(read(result(DATA, view))).toEqual({
      projectId: 5,
      alternativeId: 9,
      resultData: [{ category: 'stats', nodeName: 'Press', values: [{ a: 1, b: true, c: null, d: 'text' }, { a: 2.5 }] }],
      resultView: {
        sections: [
          {
            class: 'c1',
            i18nTitle: { en: 'Stock <b>', de: 'Bestand' },
            i18nText: { en: '2024' },
            showFromBeginning: true,
            widgets: [
              {
                class: 'w1',
                type: 'pivotGrid',
                nodeName: 'Press',
                showFromBeginning: false,
                i18nTitle: undefined,
                seriesColumn: 's',
                xAxisColumn: 'x',
                yAxisColumn: 'y',
                seriesOptions: [{ seriesName: 'A', options: '{"color":"red"}' }, { seriesName: 'B', options: undefined }],
                // the first "options" below the widget: the first series' options
                options: '{"color":"red"}',
                xAxisSorting: 'asc',
              },
            ],
          },
        ],
      },
    });
  });

  it('follows the lookup rule: a section takes its first widget\'s title and class, and type="array" makes a list', () => {
    const view = `<sections><widgets><class>w1</class><type>line</type><nodeName>P</nodeName><i18nTitle><en>T</en></i18nTitle><seriesColumn>s</seriesColumn><xAxisColumn>x</xAxisColumn><yAxisColumn>y</yAxisColumn></widgets></sections>`;
    const data = '<resultData><values><list type="array"><v>1</v></list><Press_x0020_1>3</Press_x0020_1></values></resultData>';
    // The trailing underscore is needed: a constant named `read` would shadow the helper and be
    // used before its initialization.
    const read_ = read(result(data, view));
    expect(read_.resultView.sections[0]).toMatchObject({ class: 'w1', i18nTitle: { en: 'T' } });
    expect(read_.resultData).toEqual([{ category: undefined, nodeName: undefined, values: [{ list: [{ v: 1 }], 'Press 1': 3 }] }]);
    // without an id of its own the job takes the first one below it, the alternative's
    expect(read(result(DATA, SECTION, '')).projectId).toBe(9);
  });

  it('gives an empty list for no result data and no sections', () => {
    // Both containers are still present here, merely without entries; leaving out the elements
    // themselves is an error, as the table below shows.
    expect(read(result('', ''))).toEqual({ projectId: 5, alternativeId: 9, resultData: [], resultView: { sections: [] } });
  });

  it('keeps markup and script in names and texts as texts', () => {
    // The escaped markup parses to a single text node, not to child elements, so the field stays
    // one string. Whatever displays it has to treat it as text.
    const data = '<resultData><nodeName>&lt;script&gt;alert(1)&lt;/script&gt;</nodeName><values><n>&lt;img src=x onerror=alert(1)&gt;</n></values></resultData>';
    expect(read(result(data)).resultData[0]).toEqual({ category: undefined, nodeName: '<script>alert(1)</script>', values: [{ n: '<img src=x onerror=alert(1)>' }] });
  });

  const many = (count: number, text: string) => text.repeat(count);
  // Applies the replacements in key order, each to the first occurrence only. A search text not
  // found in the widget changes nothing, and the case then fails because the reading succeeds.
  const widget = (change: Record<string, string>) => Object.entries(change).reduce((text, [from, to]) => text.replace(from, to), WIDGET);
  // The limit rows go one past the bound, for example 201 sections. Their empty elements lack
  // mandatory fields too, so they also fix that counting comes before reading: otherwise the
  // message would name a missing class. The series options row depends on order as well, since the
  // widget's own options lookup would find the same broken text, but the series are read first.
  it.each([
    ['no simulationJob', '<job/>', 'Mandatory tag simulationJob is missing.'],
    ['no alternatives', '<simulationJob><id>1</id><resultView/></simulationJob>', 'Mandatory tag alternatives is missing.'],
    ['no resultView', '<simulationJob><id>1</id><alternatives><id>2</id></alternatives></simulationJob>', 'Mandatory tag resultView is missing.'],
    ['a project id that is no number', result(DATA, SECTION, '<id>five</id>'), 'Content of tag id is not a number.'],
    ['a section without class', result(DATA, '<sections/>'), 'Mandatory tag class is missing.'],
    ['a widget without yAxisColumn', result(DATA, `<sections><class>c</class>${widget({ '<yAxisColumn>y</yAxisColumn>': '' })}</sections>`), 'Mandatory tag yAxisColumn is missing.'],
    ['showFromBeginning "yes"', result(DATA, `<sections><class>c</class><showFromBeginning>yes</showFromBeginning></sections>`), 'Content of tag showFromBeginning is not a boolean.'],
    ['a widget type outside the supported ones', result(DATA, `<sections><class>c</class>${widget({ '>bar<': '>radar<', '>w1<': '>x<' })}</sections>`), "Result widget 'x' has the unsupported type 'radar'"],
    ['options that are no JSON object', result(DATA, `<sections><class>c</class>${widget({ '</widgets>': '<options>[1]</options></widgets>' })}</sections>`), "Result widget 'w1' has options that are no JSON object"],
    ['series options that are no JSON', result(DATA, `<sections><class>c</class>${widget({ '</widgets>': '<seriesOptions><options>{</options></seriesOptions></widgets>' })}</sections>`), "Result widget 'w1' has series options whose options that are no JSON object"],
    ['a language map holding elements', result(DATA, '<sections><class>c</class><i18nTitle><en><b>x</b></en></i18nTitle></sections>'), "Result section 'c' has an i18nTitle whose values are no texts"],
    ['a title that is no language map', result(DATA, '<sections><class>c</class><i18nText>plain</i18nText></sections>'), "Result section 'c' has an i18nText that is no map of texts by language"],
    ['too many sections', result('', many(RESULT_LIMITS.sections + 1, '<sections/>')), 'The result holds more than 200 sections'],
    ['too many widgets', result('', `<sections>${many(RESULT_LIMITS.widgets + 1, '<widgets/>')}</sections>`), 'The result holds more than 5000 widgets'],
    ['too many entries', result(many(RESULT_LIMITS.entries + 1, '<resultData/>')), 'The result holds more than 20000 result data entries'],
    ['too many fields in a row', result(`<resultData><values>${many(RESULT_LIMITS.fieldsPerRow + 1, '<f>1</f>')}</values></resultData>`), 'The result holds more than 1000 fields in one row'],
    ['a DTD', '<!DOCTYPE x [<!ENTITY e "e">]><simulationJob/>', ''],
  ])('fails for %s', (_case, text, message) => {
    const failure = outcome(() => read(text));
    expect(failure).toBeInstanceOf(Error);
    if (message) expect((failure as Error).message).toBe(message);
  });

  it('refuses a result beyond its size bound, counted in UTF-8 bytes', () => {
    // Each é is one UTF-16 unit but two UTF-8 bytes. The filler's 33,554,432 characters therefore
    // make 67,108,864 bytes, exactly the bound, and the surrounding markup exceeds it. Counting
    // characters instead of bytes would let this text through.
    const filler = 'é'.repeat(RESULT_LIMITS.resultBytes / 2);
    expect(() => read(result(`<resultData><nodeName>${filler}</nodeName></resultData>`))).toThrow('The simulation result is larger than 64 MiB');
  });
});
