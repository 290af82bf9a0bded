/*
 * Checks the lead time calculators together, wired through an inversify container, on nodes of
 * small GoJS diagrams. The tables of cases cover process, transport and fifo times, then stock
 * ranges that depend on customers in the same diagram, then incomplete items that must return an
 * error. The last test builds some calculators by hand to reach the class checks that the
 * dispatching above them would otherwise keep out of reach.
 */
import * as go from 'gojs';
import { Container, type Newable } from 'inversify';
import { describe, expect, it } from 'vitest';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import { StoreLeadTimeCalculatorType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { bindEachInto, bindSelf } from '../../../../framework/src/shell/container/bindingHelpers';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { CustomerDailyRequiredQuantityCalculator } from '../quantities/CustomerDailyRequiredQuantityCalculator';
import { table } from '../testing/flowItems';
import { ClockedProcessLeadTimeCalculator } from './ClockedProcessLeadTimeCalculator';
import { FifoStoreLeadTimeCalculator } from './FifoStoreLeadTimeCalculator';
import { GeneralProcessLeadTimeCalculator } from './GeneralProcessLeadTimeCalculator';
import { InventoryStoreLeadTimeCalculator } from './InventoryStoreLeadTimeCalculator';
import { LeadProcessLeadTimeCalculator } from './LeadProcessLeadTimeCalculator';
import { LeadTimeCalculator } from './LeadTimeCalculator';
import { ProcessLeadTimeCalculator } from './ProcessLeadTimeCalculator';
import { StockBasedStoreLeadTimeCalculator } from './StockBasedStoreLeadTimeCalculator';
import { StoreLeadTimeCalculationDelegator } from './StoreLeadTimeCalculationDelegator';
import { SupermarketStoreLeadTimeCalculator } from './SupermarketStoreLeadTimeCalculator';
import { TransportBasedStoreLeadTimeCalculator } from './TransportBasedStoreLeadTimeCalculator';
import { TransportLeadTimeTimeCalculator } from './TransportLeadTimeTimeCalculator';

/**
 * Seconds in a day, used both as the customers' interval and to state expected ranges in days.
 */
const DAY = 86400;

/**
 * The store calculators are a parameter so that a test can leave them out and reach the
 * delegator's count check.
 */
function leadTimeCalculator(storeCalculators: Newable<object>[] = [FifoStoreLeadTimeCalculator, SupermarketStoreLeadTimeCalculator, InventoryStoreLeadTimeCalculator]): LeadTimeCalculator {
  const container = new Container();
  // The context is cut down to an empty calendar list and a reference day, hence the cast.
  container.bind(FormulaCalculationContext).toConstantValue({ shiftCalendars: [], shiftCalendarReferenceDayNumber: 3 } as never);
  for (const cls of [ParameterResolver, CustomerDailyRequiredQuantityCalculator, LeadTimeCalculator, ProcessLeadTimeCalculator, GeneralProcessLeadTimeCalculator, ClockedProcessLeadTimeCalculator, LeadProcessLeadTimeCalculator, TransportLeadTimeTimeCalculator, StoreLeadTimeCalculationDelegator, StockBasedStoreLeadTimeCalculator, TransportBasedStoreLeadTimeCalculator]) bindSelf(container, cls);
  // The store calculators share one key, which the delegator collects by multi-injection.
  bindEachInto(container, StoreLeadTimeCalculatorType, storeCalculators);
  return container.get(LeadTimeCalculator);
}

const rows = (...cells: Record<string, unknown>[]) => table('ProductTable', cells);
const root = (key: string, value: unknown) => ({ class: key, value });

/** The node of `key` in a headless diagram of the given items. */
function nodeOf(nodes: go.ObjectData[], key = 1): go.Node {
  // The diagram gets no div. A real one is needed because the stock calculation looks up customers
  // through the node's diagram and its model.
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel(nodes);
  return diagram.findNodeForKey(key)!;
}

/** Customers taking 100 and 50 units of A and B a day. */
const customers = [
  { key: 100, category: 'item', class: 'customer', parameters: [table('Produkte', [{ Product: 'A', Quantity: 100, Interval: DAY }, { Product: 'B', Quantity: 50, Interval: DAY }])] },
];
/**
 * The consumer key 100 is the customer above, and source and final product are the same, so the
 * factor alone scales that customer's daily quantity.
 */
const demand = (product: string, requiredQuantity = 1) => ({ consumerNode: 100, sourceProductId: product, finalProductId: product, requiredQuantity });
/**
 * Takes the parameters first and the required quantities in a second call, so a case reads as a
 * stock followed by its demands. An empty second call leaves the quantities undefined.
 */
const store = (itemClass: string, ...parameters: object[]) => (requiredQuantities?: object[]) => ({ key: 1, category: 'item', class: itemClass, parameters, _requiredQuantities: requiredQuantities });
const supermarket = (...stock: [string, number][]) => store('supermarketStore', table('product', stock.map(([product, InitialStock]) => ({ product, InitialStock }))));
/**
 * The inventory uses other table and cell names than the supermarket, and its delay of 600 seconds
 * is expected on top of the stock range.
 */
const inventory = (...stock: [string, number][]) => store('inventory', table('ProductTable', stock.map(([Product, InitialStock]) => ({ Product, InitialStock }))), root('DelayTime', 600));

describe('LeadTimeCalculator', () => {
  // The single process averages its rows: (10 × 30 + 2 × 60) / 2 = 210. The lead process gives
  // 3600 plus four cycles of 10 for a transfer quantity of 5, and exactly 3600 for a quantity of
  // 0, so the cycles never go negative. The clocked process of capacity 3 still takes three cycles
  // of 45, or 135, when its transfer quantity is 0.
  it.each([
    ['a process without rows', { class: 'singleProcess', parameters: [rows()] }, 0],
    ['a process without table', { class: 'multiProcess', parameters: [] }, 0],
    ['a single process', { class: 'singleProcess', parameters: [rows({ TransferQuantity: 10, Zz: 30 }, { TransferQuantity: 2, Zz: 60 })] }, 210],
    ['an assembly with an empty cell', { class: 'joinProcess', parameters: [rows({ TransferQuantity: null, Zz: 30 })] }, 0],
    ['a clocked process without Capacity', { class: 'clockedProcess', parameters: [rows({ TransferQuantity: 1, Zz: 45 })] }, 45],
    ['a clocked process of Capacity 3', { class: 'clockedProcess', parameters: [rows({ TransferQuantity: 4, Zz: 45 }), root('Capacity', 3)] }, 270],
    ['a clocked process of transfer quantity 0', { class: 'clockedProcess', parameters: [rows({ TransferQuantity: 0, Zz: 45 }), root('Capacity', 3)] }, 135],
    ['a lead process', { class: 'leadProcess', parameters: [rows({ TransferQuantity: 5, Zz: 10, LeadTime: 3600 })] }, 3640],
    ['a lead process of transfer quantity 0', { class: 'leadProcess', parameters: [rows({ TransferQuantity: 0, Zz: 10, LeadTime: 3600 })] }, 3600],
    ['a transport', { class: 'internalMaterialTransport', parameters: [root('TransportationTime', 90)] }, 90],
    ['a fifo store', { class: 'fifoStore', parameters: [root('TransportationTime', 120)] }, 120],
  ])('gives %s its lead time', (_name, data, seconds) => {
    const calculator = leadTimeCalculator();
    expect(calculator.canCalculate(data)).toBe(true);
    // Calculated with and without a context, since these results must not depend on it.
    expect(calculator.calculate(nodeOf([{ key: 1, ...data }]), { any: 'context' })).toEqual({ result: seconds });
    expect(calculator.calculate(nodeOf([{ key: 1, ...data }]))).toEqual({ result: seconds });
  });

  // With 100 units of A a day, a stock of 200 lasts two days, and one day at factor 2. The 1000
  // units of C have no demand and must not stretch the range. Consumer 7 is not in the diagram, so
  // its demand drops out and the range is 0. The inventory without demand keeps just its delay of
  // 600 seconds.
  it.each([
    ['a supermarket of two days', supermarket(['A', 200])([demand('A')]), 2 * DAY],
    ['a supermarket of two products with five days each', supermarket(['A', 500], ['B', 250])([demand('A'), demand('B')]), 5 * DAY],
    ['a product without demand adds nothing', supermarket(['A', 200], ['C', 1000])([demand('A')]), 2 * DAY],
    ['a factor raises the demand', supermarket(['A', 200])([demand('A', 2)]), DAY],
    ['a customer that is gone takes nothing', supermarket(['A', 200])([{ ...demand('A'), consumerNode: 7 }]), 0],
    ['an inventory without demand', inventory(['A', 200])(), 600],
    ['an inventory of two days', inventory(['A', 200])([demand('A')]), 2 * DAY + 600],
  ])('gives %s its stock range', (_name, data, seconds) => {
    // The customers stand in the same diagram as the store; without them each demand would be 0.
    expect(leadTimeCalculator().calculate(nodeOf([...customers, data]))).toEqual({ result: seconds });
  });

  // The inventory needs both its product table and its delay: either one missing is enough for an
  // error.
  it.each([
    ['a transport without TransportationTime', { class: 'externalMaterialTransport', parameters: [] }],
    ['a fifo store without TransportationTime', { class: 'fifoStore', parameters: [] }],
    ['a supermarket without product table', { class: 'supermarketStore', parameters: [] }],
    ['an inventory without product table', { class: 'inventory', parameters: [root('DelayTime', 5)] }],
    ['an inventory without DelayTime', { class: 'inventory', parameters: [rows()] }],
  ])('gives %s an error, not a number', (_name, data) => {
    expect(leadTimeCalculator().calculate(nodeOf([{ key: 1, ...data }])).error).toBeTypeOf('string');
  });

  it('raises for requests it cannot serve', () => {
    const node = nodeOf([{ key: 1, class: 'supermarketStore', parameters: [] }]);
    // Without bound store calculators the delegator still resolves, and it raises only when asked
    // to calculate.
    expect(() => leadTimeCalculator([]).calculate(node)).toThrow('Expected exactly one calculator for item supermarketStore, but found 0');
    const twice = new SupermarketStoreLeadTimeCalculator({} as StockBasedStoreLeadTimeCalculator);
    expect(() => new StoreLeadTimeCalculationDelegator([twice, twice]).calculate(node)).toThrow('Expected exactly one calculator for item supermarketStore, but found 2');
    expect(() => leadTimeCalculator().calculate(nodeOf([{ key: 1, class: 'customer' }]))).toThrow('Cannot calculate lead time for item class customer');
    expect(leadTimeCalculator().canCalculate({ class: 'customer' })).toBe(false);
    const resolver = new ParameterResolver();
    // Built by hand because LeadTimeCalculator is not expected to send a fifo store to the process
    // calculator.
    const processes = new ProcessLeadTimeCalculator(new GeneralProcessLeadTimeCalculator(resolver), new ClockedProcessLeadTimeCalculator(resolver), new LeadProcessLeadTimeCalculator(resolver));
    expect(() => processes.calculate({ class: 'fifoStore' })).toThrow('fifoStore is not a process class item');
    expect(() => new TransportLeadTimeTimeCalculator().calculate({ class: 'leadProcess' })).toThrow('leadProcess is not a transport class item');
    // The class check throws before the stock calculator is used, so an empty object will do.
    const stock = {} as StockBasedStoreLeadTimeCalculator;
    expect(() => new FifoStoreLeadTimeCalculator(new TransportBasedStoreLeadTimeCalculator()).calculate(node)).toThrow('supermarketStore is not a fifo store class item');
    expect(() => new InventoryStoreLeadTimeCalculator(stock).calculate(node)).toThrow('supermarketStore is not an inventory store class item');
    expect(() => new SupermarketStoreLeadTimeCalculator(stock).calculate(nodeOf([{ key: 1, class: 'inventory' }]))).toThrow('inventory is not a supermarket store class item');
  });
});
