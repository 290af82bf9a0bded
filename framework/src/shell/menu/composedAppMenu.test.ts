/*
 * Composes the whole framework in a fresh container, with the desktop flag on and off, and checks
 * which entries the app menu lists at start. Only the menu factory and the project context are
 * swapped, so the entries and their conditions come from the real bindings.
 */
import { Container, injectable } from 'inversify';
import { afterEach, expect, it, vi } from 'vitest';
import { composeFramework } from '../container/composeFramework';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import type { AppMenu } from './AppMenu';
import { AppMenuFactory } from './AppMenuFactory';
import type { MenuItem } from './MenuItem';

@injectable()
class RecordingFactory {
  readonly ids: string[] = [];
  create() {
    return {} as HTMLElement;
  }
  addEntry(item: MenuItem) {
    this.ids.push(item.id);
    return { id: item.id, button: {} as HTMLElement, text: {} as HTMLElement };
  }
}

afterEach(() => vi.restoreAllMocks());

it.each([true, false])('the composed framework (desktop %s) builds the app menu from its real bindings', (isDesktop) => {
  vi.spyOn(Logger, 'debug').mockImplementation(() => {});
  const container = new Container();
  composeFramework(container, isDesktop);
  // Must come after the composition, whose binding it replaces, and before the menu is resolved
  // with its factory.
  container.rebind(AppMenuFactory).to(RecordingFactory as unknown as typeof AppMenuFactory);
  // A project is present, yet none of its entries is expected below while nobody is logged in.
  container.rebind(TYPES.ProjectContext).toConstantValue({ project: { name: 'Line A' } });
  const menu = container.get<AppMenu>(TYPES.AppMenu);
  // at start: server access granted, nobody logged in
  expect(menu.create({} as HTMLElement, 'login').map((item) => item.id)).toEqual(['login', 'globalSettings', 'help']);
});
