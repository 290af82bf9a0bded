/*
 * Tests how products are named, added, renamed and deleted, against a real database opened afresh
 * for each test. `handlerWith` completes the store's container and returns the handler; the tests
 * then compare the project's product list with the rows in the table. Messages, notices and log
 * entries are caught in arrays, so each test can state exactly what the user and the log get to
 * see. Deletion has two phases: `mayDelete` checks references and tells the listeners, and
 * `delete` removes the product. The last group makes the database refuse a change and checks that
 * the project's list is put back.
 */
import { Container } from 'inversify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import type { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';
import { checkRule, type ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { ObjectParameterReferenceResolver } from '../../../../framework/src/modelling/context/ObjectParameterReferenceResolver';
import { StorageQueueType } from '../../../../framework/src/persistence/database/StorageQueue';
import { StorageQueueImpl } from '../../../../framework/src/persistence/database/StorageQueueImpl';
import { openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import { ProductUpdateListenerType } from '../../../../framework/src/shell/container/keys/projectKeys';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { ProductChangeHandler } from './ProductChangeHandler';
import { ProductNameRules } from './ProductNameRules';
import type { ProductUpdateListener } from './ProductUpdateListener';

const IN_USE = 'Product name already exists. Please choose another name.';
const REFERENCED = 'Product is still referenced. Please remove it from the referencing items first.';
/**
 * The fixed 4 and the digit from 8 to b are the version and variant marks of a random uuid.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** An item node whose parameters are given; the reference check reads only those. */
const itemNode = (key: number, parameters: object[]) => ({ key, category: 'item', class: 'singleProcess', parameters });

function alternativeWith(...nodes: object[]): Alternative {
  const alternative = new Alternative();
  alternative.name = 'Current state';
  alternative.modelJson = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: [] });
  return alternative;
}

/** Records calls in order; the named behaviour runs on each call. */
function listener(name: string, calls: string[], run: () => void | Promise<void> = () => undefined): ProductUpdateListener {
  // The result of `run` is passed on, so a listener can throw, reject or stay pending as a test
  // needs.
  return {
    onProductDeleting(product: Product, project: Project) {
      // Recorded before `run`, so a listener that throws still shows up in the order of calls.
      calls.push(`${name}:${product.name}@${project.name}`);
      return run();
    },
  };
}

let store: ProjectStore;
let project: Project;
let messages: string[];
let notices: string[];
let errors: unknown[][];

/**
 * Call once per test: it adds bindings to the store's container, and a second binding of the
 * handler would make the lookup ambiguous.
 */
async function handlerWith(listeners: ProductUpdateListener[] = []): Promise<ProductChangeHandler> {
  const container = store.container;
  container.bind(ObjectParameterReferenceResolver).toSelf();
  container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  // The order of this loop is the order in which the listeners must be told.
  for (const each of listeners) container.bind(ProductUpdateListenerType).toConstantValue(each);
  container.bind(ProductChangeHandler).toSelf();
  return container.get(ProductChangeHandler);
}

/**
 * Reads the table itself, so a change made only in memory is noticed; sorting by id gives the
 * order of insertion.
 */
const storedProducts = async () =>
  (await store.db.dataSource.query(`SELECT Name, ReferenceId, ProjectId FROM "Product" ORDER BY Id`)) as { Name: string; ReferenceId: string; ProjectId: number }[];
const storedNames = async () => (await storedProducts()).map((row) => row.Name);
const names = () => (project.products ?? []).map((product) => product.name);
const noReload = () => undefined;

beforeEach(async () => {
  I18nWrapper.recreate(['en']);
  I18n.currentLocale = 'en';
  store = await openProjectStore();
  project = await store.addProject('Line A');
  // Starts with empty lists, so each product and alternative in a test was put there by that test.
  project.products = [];
  project.alternatives = [];
  messages = [];
  notices = [];
  errors = [];
  // `void` drops the new length that `push` returns, so the mock resolves to undefined.
  vi.spyOn(Message, 'error').mockImplementation(async (html) => void messages.push(html));
  vi.spyOn(Toast, 'error').mockImplementation((text) => (notices.push(text), {} as HTMLElement));
  vi.spyOn(Logger, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

// Undoes the spies, so the next `beforeEach` wraps the real functions again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('product names', () => {
  it.each([
    ['Bolt', null],
    ['Mutter_äöüÄÖÜß', null],
    ['M8', null],
    ['', 'Required'],
    ['Big bolt', 'Spaces are not allowed'],
    ['Bolt\t', 'Spaces are not allowed'],
    ['8mm', 'Leading numbers are not allowed'],
    ['Vis_è', 'Special character are not allowed'],
    ['Bolt-M8', 'Special character are not allowed'],
  ])('the editor takes %j with the message %j', (name, expected) => {
    // The cast leaves out async rules, because `checkRule` is used here for an immediate answer.
    const rules = ProductNameRules.editorRules() as Exclude<ValidationRule, { type: 'async' }>[];
    // Takes the message of the first rule that fails, in the editor's order; a name that passes
    // every rule gives null.
    const first = rules.map((rule) => checkRule(rule, { value: name })).find((message) => message !== null) ?? null;
    expect(first).toBe(expected);
  });

  it.each([
    ['bolt', true],
    ['BOLT', true],
    ['  Bolt ', true],
    ['Bolts', false],
    ['Nut', false],
  ])('%j is in use beside Bolt and Washer: %s', (name, expected) => {
    // Case and outer spaces do not count, so '  Bolt ' matches "Bolt", while 'Bolts' is a
    // different name.
    expect(ProductNameRules.isInUse(name, [{ name: 'Bolt' }, { name: 'Washer' }] as Product[])).toBe(expected);
  });
});

describe('adding and renaming', () => {
  it('stores a new product with a reference id and the project, keeps the id on rename, and refuses a name in use', async () => {
    const handler = await handlerWith();
    // `add` gives undefined when it refuses or fails, so the `!` states that this first name is
    // accepted.
    const bolt = (await handler.add(project, 'Bolt', noReload))!;
    expect(bolt.referenceId).toMatch(UUID_V4);
    expect(project.products).toEqual([bolt]);
    expect(await storedProducts()).toEqual([{ Name: 'Bolt', ReferenceId: bolt.referenceId, ProjectId: project.id }]);

    expect(await handler.add(project, 'bolt', noReload)).toBeUndefined();
    // The product's own name counts: Bolt cannot become BOLT.
    expect(handler.mayRename(project, 'BOLT')).toBe(false);
    // One message comes from the refused `add`, the other from `mayRename`; neither changed the
    // list or the table.
    expect(messages).toEqual([IN_USE, IN_USE]);
    expect([names(), await storedNames()]).toEqual([['Bolt'], ['Bolt']]);

    expect(handler.mayRename(project, 'Screw')).toBe(true);
    await handler.rename(project, bolt, 'Screw', noReload);
    // Only the name differs. The reference id must survive a rename, because parameters in the
    // models refer to products by it.
    expect(await storedProducts()).toEqual([{ Name: 'Screw', ReferenceId: bolt.referenceId, ProjectId: project.id }]);
    expect([notices, errors]).toEqual([[], []]);
  });
});

describe('deleting', () => {
  // Sets up four cases: Nut is the value of a product parameter, Washer stands in a table row, Pin
  // occurs only in a schedule plan, and Bolt is used nowhere.
  const prepare = async (listeners: ProductUpdateListener[] = []) => {
    const handler = await handlerWith(listeners);
    const products: Record<string, Product> = {};
    // Products are added first, because the nodes below need their reference ids.
    for (const name of ['Nut', 'Washer', 'Pin', 'Bolt']) products[name] = (await handler.add(project, name, noReload))!;
    project.alternatives = [
      alternativeWith(itemNode(1, [{ class: 'Part', type: 'product', value: products.Nut.referenceId }])),
      alternativeWith(
        itemNode(2, [
          {
            class: 'Products',
            type: 'table',
            header: [{ class: 'Product', type: 'product' }, { class: 'Quantity', type: 'number' }],
            parameterGroups: [{ parameters: [{ class: 'Product', value: products.Washer.referenceId }, { class: 'Quantity', value: 5 }] }],
          },
          { class: 'Plan', type: 'scheduleBoxPlanIterative', value: [{ productId: products.Pin.referenceId, quantity: 10 }] },
        ]),
      ),
    ];
    return { handler, products };
  };

  it.each(['Nut', 'Washer'])('refuses %s, which a parameter refers to, and tells no listener', async (name) => {
    const calls: string[] = [];
    const { handler, products } = await prepare([listener('plan', calls)]);
    expect(handler.mayDelete(project, products[name])).toBe(false);
    // One message, no listener call and an unchanged list: the reference check comes before the
    // listeners are told.
    expect([messages, calls, names()]).toEqual([[REFERENCED], [], ['Nut', 'Washer', 'Pin', 'Bolt']]);
  });

  it('reads the alternatives as the open project holds them, stored or not', async () => {
    const { handler, products } = await prepare();
    // Changes the model in memory without saving it. Bolt is now referenced and Nut no longer is,
    // which turns their answers around.
    project.alternatives![0].modelJson = JSON.stringify({ nodeDataArray: [itemNode(1, [{ class: 'Part', type: 'product', value: products.Bolt.referenceId }])] });
    expect([handler.mayDelete(project, products.Bolt), handler.mayDelete(project, products.Nut)]).toEqual([false, true]);
  });

  it('tells every listener in binding order without waiting, logs those that fail, then deletes the product', async () => {
    const calls: string[] = [];
    // The empty object is a listener without `onProductDeleting`; it is passed over and leaves no
    // entry in `calls`.
    const { handler, products } = await prepare([
      listener('throws', calls, () => {
        throw new Error('thrown');
      }),
      listener('rejects', calls, () => Promise.reject(new Error('rejected'))),
      listener('pending', calls, () => new Promise<void>(() => undefined)),
      {},
      listener('last', calls),
    ]);
    // Pin may go although a schedule plan names it: such a plan does not count as a reference.
    expect(handler.mayDelete(project, products.Pin)).toBe(true);
    // All calls are already made before `delete` starts, so telling the listeners is the work of
    // `mayDelete`.
    expect(calls).toEqual(['throws:Pin@Line A', 'rejects:Pin@Line A', 'pending:Pin@Line A', 'last:Pin@Line A']);
    // One listener's promise never settles, so this line would hang if the deletion waited for
    // listeners.
    await handler.delete(project, products.Pin, noReload);
    expect([names(), await storedNames()]).toEqual([['Nut', 'Washer', 'Bolt'], ['Nut', 'Washer', 'Bolt']]);
    // A rejection is logged later than a throw, hence the wait. "Object" is the constructor name
    // of the plain listener objects used here.
    await vi.waitFor(() => expect(errors.map(([text, error]) => [text, (error as Error).message])).toEqual([
      ['Product listener Object failed on deleting product ' + products.Pin.referenceId, 'thrown'],
      ['Product listener Object failed on deleting product ' + products.Pin.referenceId, 'rejected'],
    ]));
    expect(messages).toEqual([]);
  });
});

describe('failed stores', () => {
  // A trigger makes SQLite abort the statement, so the failure comes from the database itself and
  // not from a mock.
  const refuse = (when: string) => store.db.dataSource.query(`CREATE TRIGGER "refuse" ${when} ON "Product" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

  it.each([
    ['an add', 'BEFORE INSERT', 'The product name could not be saved.', (handler: ProductChangeHandler, reloaded: () => void) => handler.add(project, 'Nut', reloaded)],
    ['a rename', 'BEFORE UPDATE', 'The product name could not be saved.', (handler: ProductChangeHandler, reloaded: () => void) => handler.rename(project, project.products![0], 'Screw', reloaded)],
    ['a delete', 'BEFORE DELETE', 'The product could not be deleted.', (handler: ProductChangeHandler, reloaded: () => void) => handler.delete(project, project.products![0], reloaded)],
  ])('%s shows its notice, logs the cause and puts the stored list into the project', async (_label, when, notice, change) => {
    const handler = await handlerWith();
    // Bolt has to be stored before the trigger exists, or the add case would already fail here.
    await handler.add(project, 'Bolt', noReload);
    const list = project.products;
    await refuse(when);
    // The check runs inside the callback, so the list must be restored before the reload is
    // announced. In each case that is Bolt alone: Nut is dropped, Screw is turned back, or the
    // deleted Bolt returns.
    const reloaded = vi.fn(() => expect(names()).toEqual(['Bolt']));
    const result = await change(handler, reloaded);
    // The change resolves instead of rejecting, so a caller learns of the failure through the
    // notice and the reload.
    expect(result).toBeUndefined();
    expect(reloaded).toHaveBeenCalledOnce();
    expect(notices).toEqual([notice]);
    // Other log entries may occur as well; one must carry the database's own reason.
    expect(errors.some(([text, error]) => String(text).startsWith('Unable to ') && String(error).includes('disk full'))).toBe(true);
    // `toBe` asks for the same array: the stored products are put into the existing list, so
    // holders of that array see them too.
    expect(project.products).toBe(list);
    expect(await storedNames()).toEqual(['Bolt']);
  });
});
