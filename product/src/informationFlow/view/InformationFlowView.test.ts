/*
 * Runs the information-flow screen against a real project store, with stubs for menu, logo and
 * sidebar, and error notices caught in arrays. Most tests open the screen, commit a named GoJS
 * transaction, wait for `whenSaved` and then read the table with plain SQL. The wait matters
 * because a commit only asks for a save, which ends later. Store, alternative and repository are
 * rebuilt for every test, so a row count always starts at zero.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import { StorageQueueImpl } from '../../../../framework/src/persistence/database/StorageQueueImpl';
import type { AlternativeService } from '../../../../framework/src/projects/service/AlternativeService';
import { newAlternative, openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import type { AppMenu } from '../../../../framework/src/shell/menu/AppMenu';
import type { DiagramLogo } from '../../../../framework/src/components/app/logo/DiagramLogo';
import { addProductTranslations } from '../../app/i18n/productTables';
import { KavelonDatabase } from '../../persistence/database/KavelonDatabase';
import { getDefaultInformationFlowTemplateText } from '../configuration/defaultTemplateTexts';
import { InformationFlowModellingArea } from '../diagram/InformationFlowModellingArea';
import { InformationFlowParserTypeFactory } from '../links/InformationFlowParserTypeFactory';
import { bindInformationFlowRepository } from '../persistence/bindInformationFlowRepository';
import { InformationFlowRepository } from '../persistence/InformationFlowRepository';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../template/InformationFlowParserFunctions';
import { InformationFlowTransformer } from '../transformation/InformationFlowTransformer';
import { InformationFlowInfoPanel } from './InformationFlowInfoPanel';
import { InformationFlowView } from './InformationFlowView';

const ORDER = 'en|Order|de|Auftrag';
const PAPER = 'en|Paper|de|Papier';
const item = (key: number, nodeName: string, loc: string) => ({ key, category: 'item', class: 'singleProcess', nodeName, loc });
const VALUE_STREAM = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [item(1, 'Cutting', '0 0'), item(2, 'Bending', '100 0')], linkDataArray: [] });

let store: ProjectStore;
let alternative: Alternative;
let alternatives: AlternativeService;
let repository: InformationFlowRepository;
let notices: string[];
let messages: string[];

beforeEach(async () => {
  addProductTranslations();
  store = await openProjectStore(KavelonDatabase);
  // The repository has to be bound before the next line can ask the container for it.
  bindInformationFlowRepository(store.container);
  repository = store.container.get(InformationFlowRepository);
  alternatives = store.container.get<AlternativeService>(TYPES.AlternativeService);
  const project = await store.addProject('Plant');
  // The screen gets this same object as its active alternative, so a test can change `modelJson`
  // in memory just before opening.
  alternative = Object.assign(newAlternative('Current', project), { modelJson: VALUE_STREAM });
  await alternatives.save(alternative);
  notices = [];
  messages = [];
  // The comma expression records the text and still returns a value of the type that the mocked
  // signature demands.
  vi.spyOn(Toast, 'error').mockImplementation((text) => (notices.push(text), undefined as never));
  vi.spyOn(Message, 'error').mockImplementation(async (text) => void messages.push(text));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await store.db.dataSource.destroy();
});

interface Screen {
  view: InformationFlowView;
  area: InformationFlowModellingArea;
  /**
   * A function, not a value: opening again runs `area.init` again, so the area has to be asked for
   * its current diagram at each use.
   */
  diagram: () => go.Diagram;
  /** Opens the screen as the router does, without the page's elements. */
  open(): Promise<void>;
}

function screen(options: { service?: AlternativeService; active?: Alternative | undefined } = {}): Screen {
  const area = new InformationFlowModellingArea(new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory()));
  // The `in` test tells an explicit `active: undefined` from a left-out option; with `??` the case
  // without an active alternative would fall back to the default one.
  const context = { project: alternative.project, activeAlternative: 'active' in options ? options.active : alternative };
  const view = new InformationFlowView(
    { create: () => [] } as unknown as AppMenu,
    context,
    area,
    options.service ?? alternatives,
    new InformationFlowInfoPanel(),
    { createHTMLElement: () => undefined },
    new InformationFlowTransformer(),
    repository,
    { create: () => undefined } as unknown as DiagramLogo,
    new StorageQueueImpl(store.db.handler),
    store.db.handler,
  );
  return {
    view,
    area,
    diagram: () => area.diagram,
    open: async () => {
      // The order counts: the handlers attach to `area.diagram`, and `init` loads the model into
      // it, so the area comes first. Awaiting `init` directly lets a rejection fail the test,
      // whereas `viewOpened` would only log it.
      area.init(getDefaultInformationFlowTemplateText());
      view.registerEventHandlers();
      await view.init();
    },
  };
}

/**
 * Plain SQL goes past the repository and its entities, so the tests see what was really written.
 */
const rows = async () => (await store.db.dataSource.query('SELECT Model FROM "KavelonInformationFlow"')) as { Model: string }[];
/**
 * One inner array per row, one port per link: `[[ORDER]]` therefore means a single row holding a
 * single link.
 */
const storedLinks = async () => (await rows()).map((row) => (JSON.parse(row.Model).linkDataArray as { fromPort: string }[]).map((link) => link.fromPort));

/**
 * Adds a link to the paper line the way an edit would. The transaction name 'Linking' is what the
 * view's model listener checks, and as it is not an excluded name, each call asks for a save. The
 * diagram must be loaded already, or no line is found.
 */
function drawLink(diagram: go.Diagram, fromPort = ORDER): void {
  const line = (diagram.model.nodeDataArray as { key: number; category: string; typeID?: string }[]).find((data) => data.category === 'line' && data.typeID === PAPER)!;
  diagram.commit(() => (diagram.model as go.GraphLinksModel).addLinkData({ category: 'processlink', from: -1, to: line.key, fromPort, toPort: '' }), 'Linking');
}

/** A service whose first save waits until `release` is called; counts the saves. */
function slowService(): { service: AlternativeService; saves: () => number; release: () => void } {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  const service: AlternativeService = {
    save: async (saved, touch) => {
      // Counted before the wait, so `saves()` already reads 1 while the first save is held.
      count++;
      if (count === 1) await gate;
      return alternatives.save(saved, touch);
    },
    delete: (deleted) => alternatives.delete(deleted),
  };
  return { service, saves: () => count, release };
}

describe('InformationFlowView', () => {
  // Names are compared whole, so only the three excluded ones skip saving. The empty name stands
  // for a transaction without one, which the listener turns into '' and saves.
  it.each([
    ['Initial Layout', false],
    ['Layout', false],
    ['ViewportBoundsChanged', false],
    ['Linking', true],
    ['Delete', true],
    ['Undo', true],
    ['', true],
  ])('needsSave(%j) is %s', (name, expected) => {
    expect(screen().view.needsSave(name)).toBe(expected);
  });

  it('shows the rebuilt diagram, stores nothing until a change, and reloads on a write of the model text but not on a save', async () => {
    const { view, open, diagram } = screen();
    await open();
    expect((diagram().model.nodeDataArray as { category: string; name?: string }[]).filter((data) => data.category === 'process').map((data) => data.name)).toEqual(['Cutting', 'Bending']);
    expect(await rows()).toEqual([]);
    // Scrolling only moves nodes.
    diagram().commit(() => undefined, 'ViewportBoundsChanged');
    await view.whenSaved();
    expect(await rows()).toEqual([]);

    // Saving writes the text into the entity while `isSaving` is true, so the change callback
    // leaves the diagram alone. The same model object must still be shown afterwards.
    const shown = diagram().model;
    drawLink(diagram());
    await view.whenSaved();
    expect(await storedLinks()).toEqual([[ORDER]]);
    expect(diagram().model).toBe(shown);

    // Written outside a save, the same property makes the callback load a new model from the text.
    const other = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [{ key: 'x' }], linkDataArray: [] });
    view.informationFlow!.informationFlowModelJson = other;
    expect(diagram().model).not.toBe(shown);
    expect(diagram().model.nodeDataArray).toEqual([{ key: 'x' }]);
  });

  it('runs one save while one waits for the newest model, and stores a new diagram in one row', async () => {
    const slow = slowService();
    const { view, open, diagram } = screen({ service: slow.service });
    await open();
    drawLink(diagram(), ORDER);
    // The first save must have reached the service before the next edits, or they could be merged
    // into it.
    await vi.waitFor(() => expect(slow.saves()).toBe(1));
    drawLink(diagram(), 'en|Setup time|de|Rüstzeit');
    drawLink(diagram(), 'en|Cycle time|de|Zykluszeit');
    slow.release();
    await view.whenSaved();
    // Three edits, two saves: the first is held, and the second and third share the one that
    // waits. That one stores all three links, and into the row the first created.
    expect(slow.saves()).toBe(2);
    expect(await storedLinks()).toEqual([[ORDER, 'en|Setup time|de|Rüstzeit', 'en|Cycle time|de|Zykluszeit']]);
  });

  it('shows one notice for failing saves until one succeeds', async () => {
    let failing = true;
    const service: AlternativeService = {
      save: async (saved, touch) => {
        // The service throws before the view reaches `repository.save`, so a failed save leaves no
        // row.
        if (failing) throw new Error('disk full');
        return alternatives.save(saved, touch);
      },
      delete: (deleted) => alternatives.delete(deleted),
    };
    const { view, open, diagram } = screen({ service });
    await open();
    // `whenSaved` also resolves after a failure, so the helper works for both outcomes.
    const edit = async () => {
      drawLink(diagram());
      await view.whenSaved();
    };
    await edit();
    await edit();
    expect(notices).toEqual(['The alternative could not be saved: disk full']);
    expect(await rows()).toEqual([]);
    failing = false;
    // Success resets the view's failure flag. Over the four edits the notices count 1, 1, 1, 2:
    // the second failure stays silent, the fourth is reported anew.
    await edit();
    expect(await rows()).toHaveLength(1);
    failing = true;
    await edit();
    expect(notices).toHaveLength(2);
  });

  it('stores an edit made right before closing, and the next opening shows it', async () => {
    const { view, open, diagram } = screen();
    await open();
    drawLink(diagram());
    // Closing follows the edit without a wait. The view drops its current saves but keeps
    // `lastSaves`, and the next `init` waits for those before it looks for the stored row;
    // otherwise it would find none and create a second diagram.
    view.viewClosed();
    await open();
    await view.whenSaved();
    expect(await storedLinks()).toEqual([[ORDER]]);
    expect((diagram().model as go.GraphLinksModel).linkDataArray.map((link) => link.fromPort)).toEqual([ORDER]);
  });

  it('writes nothing for an alternative deleted meanwhile', async () => {
    const { view, open, diagram } = screen();
    await open();
    drawLink(diagram());
    await view.whenSaved();
    await alternatives.delete(alternative);
    // The screen still holds the deleted alternative. Each save first counts it by id in the
    // database and stops at zero, so neither the alternative nor the diagram is written back.
    drawLink(diagram(), 'en|Setup time|de|Rüstzeit');
    await view.whenSaved();
    expect(await rows()).toEqual([]);
    expect(await store.count('Alternative')).toBe(0);
  });

  // `undefined` means no active alternative, `null` an alternative without a model. Only the
  // broken text is reported, and just the start of its message is compared, since the rest carries
  // the parser's own reason.
  it.each([
    ['no active alternative', undefined, undefined],
    ['no value stream model', null, undefined],
    ['a value stream text that is no JSON', '{', "The information flow of 'Current' could not be opened:"],
  ])('with %s shows an empty diagram and stores nothing', async (_case, modelJson, message) => {
    if (modelJson !== undefined) alternative.modelJson = modelJson as string;
    const { view, open, diagram } = screen(modelJson === undefined ? { active: undefined } : {});
    await open();
    expect(diagram().model.nodeDataArray).toEqual([]);
    // `init` returned before it created the saves or attached the model listener, so even a change
    // of a saved kind has nowhere to go.
    diagram().commit((d) => d.model.addNodeData({ key: 'n' }), 'Linking');
    await view.whenSaved();
    expect(await rows()).toEqual([]);
    // Without an expected message the list must be empty; a stray message would be cut to '' and
    // still fail the comparison.
    expect(messages.map((text) => text.slice(0, message?.length ?? 0))).toEqual(message ? [message] : []);
  });

  it('rebuilds an unreadable stored diagram, says so, and replaces the row only with the next change', async () => {
    // Valid JSON, but its node list is a number. The view catches the model error, reports it and
    // transforms again with no stored diagram.
    const damaged = '{"nodeDataArray": 7}';
    await repository.save(Object.assign(repository.create(), { alternative, modelJson: damaged }));
    const { view, open, diagram } = screen();
    await open();
    expect(messages).toEqual(["The stored information flow of 'Current' could not be read and was rebuilt from the value stream map. The stored one is replaced only when you change something."]);
    expect((diagram().model.nodeDataArray as { category: string }[]).filter((data) => data.category === 'line')).toHaveLength(8);
    // Opening must not overwrite the damaged text; the link drawn next replaces it in the same
    // row.
    expect(await rows()).toEqual([{ Model: damaged }]);
    drawLink(diagram());
    await view.whenSaved();
    expect(await storedLinks()).toEqual([[ORDER]]);
  });

  it('leaves the next opening alone when one is closed before its loading ends', async () => {
    const { view, area, open, diagram } = screen();
    area.init(getDefaultInformationFlowTemplateText());
    const firstDiagram = diagram();
    // Deliberately not awaited: closing raises the view's opening counter while this load is
    // pending. When the load resumes, its remembered number no longer matches and it returns
    // without touching the screen.
    const loading = view.init();
    view.viewClosed();
    await open();
    await loading;
    expect(firstDiagram.model.nodeDataArray).toEqual([]);
    const entity = view.informationFlow;
    expect(entity).toBeDefined();
    drawLink(diagram());
    await view.whenSaved();
    // The entity of the second opening is still in use after a save, and one row shows that the
    // abandoned load stored nothing of its own.
    expect(view.informationFlow).toBe(entity);
    expect(await storedLinks()).toEqual([[ORDER]]);
  });
});
