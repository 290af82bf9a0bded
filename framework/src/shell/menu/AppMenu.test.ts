/*
 * Builds app menus from a real container with the framework's own bindings and checks which
 * entries appear, in what order and group, and which one is active. Only the factory is replaced,
 * by one that records the items instead of drawing them, so no DOM is needed. Each test sets
 * server access, login and open project through `setUp`, asks for a menu and reads the recorded
 * items through `build`.
 */
import { Container, injectable } from 'inversify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Position } from '../../utilities/Position';
import { AppMenuEntryType } from '../container/keys/shellKeys';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import { bindFeatures } from '../features/bindFeatures';
import { BuildFeatureTogglesType } from '../features/FeatureToggleLists';
import { AlternativesAppMenuItem } from './AlternativesAppMenuItem';
import type { AppMenu } from './AppMenu';
import { AppMenuConditions } from './AppMenuConditions';
import type { AppMenuEntry } from './AppMenuEntry';
import { AppMenuFactory } from './AppMenuFactory';
import { bindAppMenu, bindAppMenuEntries } from './bindAppMenu';
import { ModellingAppMenuEntry } from './entries/ModellingAppMenuEntry';
import type { DrawnMenuItem, MenuItem } from './MenuItem';

/** Records what the menu asks it to draw. */
@injectable()
class RecordingFactory {
  items: MenuItem[] = [];
  /**
   * Starts a new array instead of emptying the old one, so the items returned by an earlier
   * `build` stay intact when the same menu is built again.
   */
  create() {
    this.items = [];
    return {} as HTMLElement;
  }
  addEntry(item: MenuItem): DrawnMenuItem {
    this.items.push(item);
    return { id: item.id, button: {} as HTMLElement, text: {} as HTMLElement };
  }
}

/** An entry of a later layer, placed right after modelling as the information-flow entry is. */
function laterEntry(id: string, position: Position, visible: () => boolean): AppMenuEntry {
  // Without a `location` the entry counts as top group, wherever its position puts it in the
  // drawing order.
  return { id, icon: 'fa fa-life-ring', position, getTitle: () => id, onClick: () => {}, isVisible: visible };
}

/**
 * The two context objects are bound as constants and also returned, so a test can change them
 * after the menu exists and the visibility rules see the change. `menu` is a function because a
 * menu collects its entries when it is constructed: entries bound before the call are included,
 * later ones are not.
 */
function setUp(state: { serverAccess: boolean; loggedIn: boolean; projectOpen: boolean }, extraEntries: AppMenuEntry[] = []) {
  const container = new Container();
  bindFeatures(container);
  bindAppMenu(container);
  bindAppMenuEntries(container);
  for (const entry of extraEntries) container.bind(AppMenuEntryType).toConstantValue(entry);
  // Must follow `bindAppMenu`, since it replaces the factory binding already in the container.
  container.rebind(AppMenuFactory).to(RecordingFactory as unknown as typeof AppMenuFactory);
  container.bind(BuildFeatureTogglesType).toConstantValue({ disabledFeatures: state.serverAccess ? [] : ['serverAccess'] });
  const applicationContext = { user: state.loggedIn ? { name: 'ann' } : null };
  const projectContext = { project: state.projectOpen ? { name: 'Line A' } : undefined };
  container.bind(TYPES.ApplicationContext).toConstantValue(applicationContext);
  container.bind(TYPES.ProjectContext).toConstantValue(projectContext);
  return { container, applicationContext, projectContext, menu: () => container.get<AppMenu>(TYPES.AppMenu) };
}

/**
 * `ids` keeps the order of drawing across both groups, whereas `top` and `bottom` split the same
 * items by group. The region can be an empty object because the recording factory ignores it.
 */
function build(menu: AppMenu, activeId?: string, ...own: MenuItem[]) {
  const drawn = menu.create({} as HTMLElement, activeId, ...own);
  const { items } = (menu as unknown as { factory: RecordingFactory }).factory;
  return {
    ids: drawn.map((d) => d.id),
    top: items.filter((i) => !i.bottomMenu).map((i) => i.id),
    bottom: items.filter((i) => i.bottomMenu).map((i) => i.id),
    active: items.filter((i) => i.active).map((i) => i.id),
    items,
  };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Includes "informationFlow", which only the table test below binds; the other tests with an open
 * project expect the list without it.
 */
const PROJECT_ENTRIES = ['projectOverview', 'modelling', 'informationFlow', 'report', 'projectSettings'];

describe('AppMenu entries by server access, login and open project', () => {
  // Working locally needs a login or the absence of server access, and the project entries need an
  // open project as well. In the second row a project is open, but with server access and nobody
  // logged in `mayWorkLocally()` is false, so "login" stands alone. In the sixth row the same
  // state without server access gives all project entries.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, false, false, ['login']],
    [true, false, true, ['login']],
    [true, true, false, ['projectOverview']],
    [true, true, true, PROJECT_ENTRIES],
    [false, false, false, ['projectOverview']],
    [false, false, true, PROJECT_ENTRIES],
    [false, true, false, ['projectOverview']],
    [false, true, true, PROJECT_ENTRIES],
  ])('server access %s, logged in %s, project open %s: top %j, then App Settings and Help', (serverAccess, loggedIn, projectOpen, top) => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const { container, menu } = setUp({ serverAccess, loggedIn, projectOpen });
    const conditions = container.get(AppMenuConditions);
    // The entry has to be bound before `menu()` is called below. It shares the modelling entry's
    // base position with 1 added as a second part, which places it between "modelling" and
    // "report".
    const informationFlow = laterEntry('informationFlow', new Position(ModellingAppMenuEntry.POSITION, 1), () => conditions.mayWorkOnProject());
    container.bind(AppMenuEntryType).toConstantValue(informationFlow);
    const built = build(menu());
    expect(built.top).toEqual(top);
    expect(built.bottom).toEqual(['globalSettings', 'help']);
    expect(built.ids).toEqual([...top, 'globalSettings', 'help']);
  });

  // The titles show the real drawing order: "Alternatives" comes after the bottom entries "App
  // Settings" and "Help". It still ends the top group, because its item sets no `bottomMenu`.
  it('appends the screen own items behind the entries, in the top group, and marks the active one', () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const { menu } = setUp({ serverAccess: false, loggedIn: false, projectOpen: true });
    const alternatives = new AlternativesAppMenuItem(() => true);
    const built = build(menu(), 'report', alternatives.toMenuItem());
    expect(built.top).toEqual(['projectOverview', 'modelling', 'report', 'projectSettings', 'alternatives']);
    expect(built.ids.at(-1)).toBe('alternatives');
    expect(built.active).toEqual(['report']);
    expect(built.items.map((i) => i.title)).toEqual(['Projects', 'Modelling', 'Results', 'Project Settings', 'App Settings', 'Help', 'Alternatives']);
    expect(built.items.map((i) => i.icon)).toEqual(['fa fa-folder-open', 'fa fa-sitemap', 'fa fa-line-chart', 'fa fa-wrench', 'fa fa-cog', 'fa fa-question', 'fa fa-code-fork']);
  });

  // One menu instance is built repeatedly here, so the change from "login" to "projectOverview"
  // shows that `isVisible()` is asked in `create` and not in the constructor. An active id that
  // matches no item marks nothing and raises no error.
  it('applies the rules while building: a later login shows in the next menu, not in the one built', () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const { menu, applicationContext } = setUp({ serverAccess: true, loggedIn: false, projectOpen: false });
    const appMenu = menu();
    expect(build(appMenu).top).toEqual(['login']);
    applicationContext.user = { name: 'ann' };
    expect(build(appMenu, 'nothing-like-this').top).toEqual(['projectOverview']);
    expect(build(appMenu, 'nothing-like-this').active).toEqual([]);
  });

  // Both twins have position 100, so only the order of binding puts "first" before "second". They
  // appear between the two bottom entries because `ids` follows position, not group. Separate
  // factories matter because a factory holds the elements of the one menu it draws; a shared one
  // would add entries to the menu created last.
  it('keeps binding order among equal positions and makes a new menu and factory per request', () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const twins = ['first', 'second'].map((id) => laterEntry(id, new Position(100), () => true));
    const { menu } = setUp({ serverAccess: false, loggedIn: false, projectOpen: false }, twins);
    expect(build(menu()).ids).toEqual(['projectOverview', 'globalSettings', 'first', 'second', 'help']);
    const [one, two] = [menu(), menu()] as unknown as { factory: object }[];
    expect(one).not.toBe(two);
    expect(one.factory).not.toBe(two.factory);
  });
});
