/*
 * Draws an app menu whose surroundings come from the query string: the active entry, and whether
 * there is a user, a project and server access. The constants built from those flags go into the
 * container before the menu is created from it. The ready mark is set last, so whoever waits for
 * it finds the menu drawn and attached.
 */
import 'font-awesome/css/font-awesome.css';
import { Container } from 'inversify';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { bindFeatures } from '../../framework/src/shell/features/bindFeatures';
import { BuildFeatureTogglesType } from '../../framework/src/shell/features/FeatureToggleLists';
import { AlternativesAppMenuItem } from '../../framework/src/shell/menu/AlternativesAppMenuItem';
import type { AppMenu } from '../../framework/src/shell/menu/AppMenu';
import { bindAppMenu, bindAppMenuEntries } from '../../framework/src/shell/menu/bindAppMenu';
import { View, type ViewParameters } from '../../framework/src/shell/views/View';

// A page with one screen's app menu; every screen an entry opens is a view that records its openings.
const query = new URLSearchParams(location.search);
/**
 * A flag that is present is true only for the value 1: project=0 gives false, while leaving
 * project out gives its fallback, true.
 */
const flag = (name: string, fallback: boolean) => (query.has(name) ? query.get(name) === '1' : fallback);

const opened: { id: string; params?: ViewParameters }[] = [];
Object.assign(window, { openedViews: opened });
for (const id of ['#login-view', '#project-view', '#modelling-view', '#report-view', '#project-settings-view', '#global-settings-view', '#help-view']) {
  new (class extends View {
    /**
     * Closes over the loop's own id, so it would answer even during the base constructor, when a
     * field of this class would not be set yet.
     */
    getViewId() {
      return id;
    }
    override viewOpened(params?: ViewParameters) {
      // Without parameters the key is left out altogether, so the record is exactly { id }.
      opened.push(params === undefined ? { id } : { id, params });
    }
  })();
}

const container = new Container();
bindFeatures(container);
bindAppMenu(container);
bindAppMenuEntries(container);
container.bind(BuildFeatureTogglesType).toConstantValue({ disabledFeatures: flag('serverAccess', false) ? [] : ['serverAccess'] });
container.bind(TYPES.ApplicationContext).toConstantValue({ user: flag('user', false) ? { name: 'ann' } : null });
container.bind(TYPES.ProjectContext).toConstantValue({ project: flag('project', true) ? { name: 'Line A' } : undefined });

let sidebarOpen = false;
const alternatives = new AlternativesAppMenuItem(() => {
  sidebarOpen = !sidebarOpen;
  document.querySelector('#sidebar-state')!.textContent = sidebarOpen ? 'open' : 'closed';
  return sidebarOpen;
});
const region = document.querySelector<HTMLElement>('.view-menu')!;
const drawn = container.get<AppMenu>(TYPES.AppMenu).create(region, query.get('active') ?? 'report', alternatives.toMenuItem());
// Needs the drawn menu, so it can only follow create, which has already taken the item itself.
alternatives.attach(drawn);
document.body.dataset.ready = 'true';
