/*
 * Checks the inside of an item node as built from model data, project options and bound extension
 * members. Each test builds a diagram through itemNodeDiagram, picks the node's parts by key with
 * partsOf and reads their GoJS properties. Options and display mode are passed in as the diagram
 * is built, while tests of later changes edit the model or the project settings and let the
 * bindings run again. The locale and the console spy are shared between tests, so both are put
 * back after use.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../../shell/i18n/I18n';
import { NodeMiniIconPosition } from './NodeMiniIconPosition';
import { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import { ModellingSettings } from '../../context/ModellingSettings';
import { itemNodeDiagram, partsOf, projectWith, withoutImageLoads } from './testing/itemNodeDiagram';

afterEach(() => vi.restoreAllMocks());

/**
 * Runs a step under another locale and then restores the previous one, also when the step fails,
 * because currentLocale is shared by all code that translates.
 */
const withLanguage = async <T>(language: string, run: () => Promise<T>): Promise<T> => {
  const previous = I18n.currentLocale;
  I18n.currentLocale = language;
  try {
    // The await matters: returning the bare promise would run the finally block at once, and the
    // rest of an asynchronous build would see the old locale.
    return await run();
  } finally {
    I18n.currentLocale = previous;
  }
};

describe('item node name', () => {
  it.each([
    ['the class name, translated', { class: 'singleProcess' }, 'de', 'Einzelprozess'],
    ['a present nodeName over the class name', { class: 'singleProcess', nodeName: 'Drilling' }, 'en', 'Drilling'],
    ['an empty nodeName, which is present', { class: 'singleProcess', nodeName: '' }, 'en', ''],
    ['the English name in brackets where the language has none', { class: 'rework' }, 'de', '[[Rework]]'],
    ['nothing for a class the configuration lacks', { class: 'unknownMachine' }, 'en', ''],
  ])('shows %s', async (_label, data, language, expected) => {
    const diagram = await withLanguage(language, () => itemNodeDiagram([{ key: 1, ...data }]));
    // The locale went back to the previous one after the build, so the second evaluation needs it
    // set again; otherwise the name would be translated into the wrong language. It also shows
    // that evaluating the bindings twice gives the same text.
    await withLanguage(language, async () => withoutImageLoads(() => diagram.updateAllTargetBindings()));
    expect(partsOf(diagram, 1).name.text).toBe(expected);
  });

  // The text has one binding on the class and one on nodeName, and both ask nameOf, which looks at
  // nodeName first. Changing the class to rework therefore runs a converter, yet it returns
  // "Drilling" again.
  it('keeps nodeName when the class changes, and follows a later nodeName', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', nodeName: 'Drilling' }]);
    const data = diagram.model.findNodeDataForKey(1)!;
    withoutImageLoads(() => diagram.model.commit((m) => m.setDataProperty(data, 'class', 'rework')));
    expect(partsOf(diagram, 1).name.text).toBe('Drilling');
    withoutImageLoads(() => diagram.model.commit((m) => m.setDataProperty(data, 'nodeName', 'Milling')));
    expect(partsOf(diagram, 1).name.text).toBe('Milling');
  });
});

describe('validity frame', () => {
  // Each row holds the stored mark, the option (undefined leaves it unset) and whether the frame
  // is shown. The first row expects a frame with the option unset, so its default is on. A missing
  // mark counts as not invalid: only a strict false shows the frame.
  const cases: [unknown, boolean | undefined, boolean][] = [
    [false, undefined, true],
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, false],
    [undefined, true, false],
    [undefined, false, false],
  ];
  it.each(cases)('_valid %s with link validation %s: frame shown %s', async (valid, option, shown) => {
    const modelling = option === undefined ? {} : { linkValidationEnabled: option };
    // For an undefined mark the property is left out altogether. GoJS does not run a binding whose
    // source property is undefined, so the frame keeps its initial visible: false.
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', ...(valid === undefined ? {} : { _valid: valid }) }], { modelling });
    expect(partsOf(diagram, 1).validityFrame.visible).toBe(shown);
  });

  it('is a red frame; takes a stored 0 as the option off and reads the option at each evaluation', async () => {
    const project = projectWith({ linkValidationEnabled: 0 });
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', _valid: false }], {}, project);
    const frame = partsOf(diagram, 1).validityFrame;
    expect([frame.stroke, frame.strokeWidth, frame.fill, frame.visible]).toEqual(['red', 2, null, false]);
    // The option is written to the same project the diagram was built with, and no node is
    // rebuilt. The frame held since before the write turns visible because its converter reads the
    // option on each run.
    new ProjectSettingsHandler().writeOption(project, ModellingSettings.linkValidationEnabled, true);
    withoutImageLoads(() => diagram.updateAllTargetBindings());
    expect(frame.visible).toBe(true);
  });

  it('falls back to the default when the project settings cannot be read, with a warning', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const project = projectWith();
    // Text that is no valid JSON makes reading the settings fail. The option then takes its
    // default, which is on, so the invalid node still gets its frame.
    project.settings!.settingsJson = '{broken';
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', _valid: false }], {}, project);
    expect(partsOf(diagram, 1).validityFrame.visible).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unable to read the modelling option linkValidationEnabled'), expect.anything());
  });
});

describe('value-adding highlight', () => {
  it.each([
    ['true with the option on', true, true, true],
    ['the text "true" with the option on', 'true', true, false],
    ['true with the option off', true, false, false],
    ['false with the option on', false, true, false],
  ])('isValueAdding %s: shown %s', async (_label, value, option, shown) => {
    // The highlight needs a list member with this class and a value that is strictly true, so the
    // text "true" in the second row does not count even with the option on.
    const parameters = [{ class: 'isValueAdding', type: 'boolean', value }];
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', parameters }], { modelling: { highlightValueAddingProcesses: option } });
    expect(partsOf(diagram, 1).highlight.visible).toBe(shown);
  });

  it('draws an item whose parameters are no list as one without any', async () => {
    // The option is on here, so only the shape of the parameters can keep the highlight hidden: an
    // object is no array, and isValueAdding returns false before looking inside.
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', parameters: { isValueAdding: true } }], { modelling: { highlightValueAddingProcesses: true } });
    expect(partsOf(diagram, 1).highlight.visible).toBe(false);
  });
});

describe('parameter panel', () => {
  // A bare named table takes the place of the real parameter box, as these tests look only at the
  // visibility of the panel around it.
  const table = { createParameterTablePanel: async () => new go.Panel('Table', { name: 'parameterTable' }) };
  // The samples come in pairs that differ in class, and the class decides whether a parameter is
  // shown in "basic": comment and Workers are, note and Spare are not. Blank strings count as
  // empty in every mode, whereas a number of null still counts as something to show.
  const blank = { class: 'comment', type: 'string', value: '  ' };
  const blankUnshown = { class: 'note', type: 'string', value: ' ' };
  const text = { class: 'note', type: 'string', value: 'Night shift only' };
  const shownText = { class: 'comment', type: 'string', value: 'Night shift only' };
  const nullNumber = { class: 'Spare', type: 'number', value: null };
  const shownNullNumber = { class: 'Workers', type: 'number', value: null };
  // Each row: parameters, then shown in "minimal", "basic", "all".
  const rows: [string, object[], [boolean, boolean, boolean]][] = [
    ['a blank string (shown in basic)', [blank], [false, false, false]],
    ['a blank string (not shown in basic)', [blankUnshown], [false, false, false]],
    ['a string with text (not shown in basic)', [text], [false, false, true]],
    ['a string with text (shown in basic)', [shownText], [false, true, true]],
    ['a null number (not shown in basic)', [nullNumber], [false, false, true]],
    ['a null number (shown in basic)', [shownNullNumber], [false, true, true]],
    ['no parameters', [], [false, false, false]],
  ];
  // Builds one diagram per display mode and collects the visibilities in the order minimal, basic,
  // all, which must match the order of the expected triple.
  it.each(rows)('with %s', async (_label, parameters, expected) => {
    const shown = [];
    for (const displayMode of ['minimal', 'basic', 'all'] as const) {
      const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', parameters }], { displayMode, parameterTable: table });
      shown.push(partsOf(diagram, 1).propertyPanel.visible);
    }
    expect(shown).toEqual(expected);
  });

  it('holds the parameter box inside a white frame', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', parameters: [text] }]);
    const panel = partsOf(diagram, 1).propertyPanel;
    // The frame must be element 0, since an Auto panel takes its first element as the main shape
    // around the others. The padding was given as the number 1, but GoJS hands it back as a
    // Margin. No display mode is passed; the rows above show this text only in "all", so that is
    // the mode in force by default.
    expect([(panel.elt(0) as go.Shape).fill, (panel.elt(0) as go.Shape).stroke, panel.elt(1).name, (panel.padding as go.Margin).top, panel.visible]).toEqual(['white', 'lightgray', 'parameterTable', 1, true]);
  });
});

/**
 * A formula member whose bindings depend on the class alone: its text names the class, and its row
 * is visible for singleProcess only. The extra fields are spread last, so they can add the
 * optional members or replace the given ones.
 */
const formula = (sortIndex: number, label: string, extra: object = {}) => ({
  sortIndex,
  getTextBinding: () => new go.Binding('text', 'class', (itemClass: string) => `${label} of ${itemClass}`),
  getVisibleBinding: () => new go.Binding('visible', 'class', (itemClass: string) => itemClass === 'singleProcess'),
  ...extra,
});

describe('formula rows', () => {
  it('are drawn in sortIndex order, equal values in binding order, members without the contract left out', async () => {
    // Filtering drops the member with only a sortIndex of 50, and sorting gives 100, 300, 300. The
    // two equal ones stay as bound, EPEI before Processing time.
    const clicks: string[] = [];
    const formulas = [
      formula(300, 'EPEI'),
      formula(100, 'Tact time', { getText: () => 'n/a', onClick: (_e: go.InputEvent, clicked: go.GraphObject) => clicks.push(clicked.part!.key as string) }),
      { sortIndex: 50 },
      formula(300, 'Processing time'),
    ];
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }, { key: 2, class: 'rework' }], { formulas });
    // The text block is the second element of each row panel, hence elt(1).
    const rows = (key: number) => [...partsOf(diagram, key).formulas.elements].map((row) => [((row as go.Panel).elt(1) as go.TextBlock).text, row.visible]);
    // Tact time starts as "n/a" from getText, but its binding has run by now and replaced that
    // text.
    expect(rows(1)).toEqual([['Tact time of singleProcess', true], ['EPEI of singleProcess', true], ['Processing time of singleProcess', true]]);
    // The rows exist for the rework node too; they are hidden by their bindings, not left out.
    expect(rows(2).map(([, visible]) => visible)).toEqual([false, false, false]);
    const first = partsOf(diagram, 1).formulas.elt(0) as go.Panel;
    expect([first.cursor, partsOf(diagram, 1).formulas.elt(1).cursor, first.click === null]).toEqual(['pointer', '', false]);
    // Calls the handler directly, with no real mouse input. The clicked row leads to its node
    // through part, so the key 1 is recorded, a number at run time despite the cast.
    first.click!(new go.InputEvent(), first);
    expect(clicks).toEqual([1]);
  });

  it('leave an empty column when none is bound', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }]);
    expect(partsOf(diagram, 1).formulas.elements.count).toBe(0);
  });
});

describe('mini icons', () => {
  const icon = (position: number, sortIndex: number, fontCode: number | string, extra: object = {}) => ({ position, sortIndex, fontCode, ...extra });
  // Reads the glyph texts of a panel in drawing order. A side marker is a text block itself, while
  // a top marker is a panel with the text block as its second element. A missing panel gives
  // undefined.
  const glyphs = (panel: go.Panel | undefined) => (panel ? [...panel.elements].map((marker) => (marker instanceof go.TextBlock ? marker.text : ((marker as go.Panel).elt(1) as go.TextBlock).text)) : undefined);
  // Sorted, the right side reads d (1), b (20), and on the left a and c, both 10, keep their
  // binding order. The member with position 7 is dropped because that is no known position.
  const icons = [
    icon(NodeMiniIconPosition.RIGHT, 20, 'b'),
    icon(NodeMiniIconPosition.LEFT, 10, 'a'),
    icon(NodeMiniIconPosition.TOP, 5, 0xf071, { backgroundColor: 'orange' }),
    icon(NodeMiniIconPosition.LEFT, 10, 'c', { visible: false }),
    icon(NodeMiniIconPosition.RIGHT, 1, 'd', { getBindings: () => [new go.Binding('visible', 'nodeName', (name: string) => name !== 'hidden')] }),
    { position: 7, sortIndex: 0, fontCode: 'x' },
    icon(NodeMiniIconPosition.TOP, 5, 'e'),
  ];

  it('are split by position in sortIndex order, equal values keeping binding order, with their visibility and bindings', async () => {
    // The deviation option must be on here, as the top row is not built without it. The nodeName
    // "hidden" is what makes the binding of marker d return false.
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', nodeName: 'hidden' }], { miniIcons: icons, modelling: { visualizeParameterDeviations: true } });
    const parts = partsOf(diagram, 1);
    expect([glyphs(parts.leftStack), glyphs(parts.rightStack), glyphs(parts.topRow)]).toEqual([['a', 'c'], ['d', 'b'], ['\uf071', 'e']]);
    // Marker c starts hidden through visible: false but still takes its place in the stack.
    expect([...parts.leftStack.elements].map((m) => m.visible)).toEqual([true, false]);
    expect(parts.rightStack.elt(0).visible).toBe(false);
    // A top marker paints backgroundColor as the fill of its shape, the panel's first element,
    // unlike a side marker, which uses the text block's background.
    expect(((parts.topRow!.elt(0) as go.Panel).elt(0) as go.Shape).fill).toBe('orange');
  });

  it('leave out the top row while parameter deviations are not visualized', async () => {
    // The same icons are passed, two of them for the top, so the missing row comes from the
    // option's default alone.
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess' }], { miniIcons: icons });
    expect(partsOf(diagram, 1).topRow).toBeUndefined();
  });
});
