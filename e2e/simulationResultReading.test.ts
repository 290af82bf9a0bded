/*
 * Builds a test page, opens it in a browser and compares two ways of reading a large simulation
 * reply there: through a worker and in the page's own thread. One page serves all the tests, so
 * the count of started workers is compared as a difference, not as an absolute number. The reply
 * text is put together in Node and handed to functions that the page offers on window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';
import type { SimulationResultTestPage } from './pages/simulationResult';
import { launchBrowser } from './support/chromium';

let browser: Browser;
let served: ServedPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  served = await buildAndServe('simulationResult.html', 'Production');
  page = await browser.newPage();
  await page.goto(served.url);
  // Those functions are called right after this, so the tests wait until the page marks itself as
  // ready.
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}, 180_000);

afterAll(async () => {
  // If the setup fails part way, either variable can still be undefined here.
  await Promise.all([browser?.close(), served?.stop()]);
});

/**
 * The ampersand goes first; replaced last, it would escape the ampersands of the entities just
 * written.
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A SimResult reply of about `megabytes` MB: entries of rows with typed, encoded and marked-up fields. */
function reply(megabytes: number, state = 'Closed'): string {
  // Row 1 gives 2027-01-02, 7, 0.01 and false, the values the first test expects. The note is
  // escaped here and again with the whole result, so it takes two readings to get its tags back.
  const row = (index: number) =>
    `<values><day>2027-01-${String((index % 28) + 1).padStart(2, '0')}</day><working>${index * 7}</working><share>${(index % 100) / 100}</share>` +
    `<ok>${index % 2 === 0}</ok><empty/><Press_x0020_1>${index}</Press_x0020_1><note>&lt;b&gt;${index}&lt;/b&gt;</note><list type="array"><v>${index}</v></list></values>`;
  const entries: string[] = [];
  let size = 0;
  for (let entry = 0; size < megabytes * 1024 * 1024; entry++) {
    const rows = Array.from({ length: 500 }, (_, index) => row(entry * 500 + index)).join('');
    entries.push(`<resultData><category>process</category><nodeName>Process ${entry}</nodeName>${rows}</resultData>`);
    // Escaping turns each angle bracket into four characters, so the text grows by more than the
    // 1.3 counted here and reply(5) ends above 5 MB.
    size += rows.length * 1.3;
  }
  const view = '<sections><class>c</class><i18nTitle><en>Line</en><de>Linie</de></i18nTitle><widgets><class>w</class><type>bar</type><nodeName>Process 0</nodeName><seriesColumn>s</seriesColumn><xAxisColumn>day</xAxisColumn><yAxisColumn>working</yAxisColumn><options>{"a":1}</options></widgets></sections>';
  const result = `<simulationJob><id>5</id><alternatives><id>9</id>${entries.join('')}</alternatives><resultView>${view}</resultView></simulationJob>`;
  return (
    '<msg><cmd>SimResult</cmd><content><simjobqueueposition>0</simjobqueueposition><simjobprogress>100</simjobprogress>' +
    `<simmodelresult>${escapeText(result)}</simmodelresult><simjobpath>jobs/1</simjobpath><simjobstate>${state}</simjobstate></content></msg>`
  );
}

/**
 * The function runs in the page and can't see this scope, so name and values travel as one
 * argument.
 */
const inPage = <K extends keyof SimulationResultTestPage>(name: K, ...args: Parameters<SimulationResultTestPage[K]>) =>
  page.evaluate(([key, values]) => (window as any).simulationResultTest[key](...values), [name, args] as const);

describe('reading a large SimResult reply in the page', () => {
  it('reads a 5 MB reply through the worker with the same result as in the page\'s thread', async () => {
    const text = reply(5);
    expect(text.length).toBeGreaterThan(5 * 1024 * 1024);
    const before = (await inPage('workersStarted')) as number;
    const throughWorker = (await inPage('read', text)) as any;
    expect(await inPage('workersStarted')).toBe(before + 1);
    const inThread = (await inPage('readInThread', text)) as any;
    expect(throughWorker.result.resultData.length).toBeGreaterThan(10);
    expect(throughWorker.result.resultData[0].values[1]).toEqual({ day: '2027-01-02', working: 7, share: 0.01, ok: false, empty: null, 'Press 1': 1, note: '<b>1</b>', list: [{ v: 1 }] });
    expect(throughWorker).toEqual(inThread);
  });

  it('gives the same failures from the worker as in the thread', async () => {
    // The 300 * 1024 characters of padding make even an error reply large enough for the worker.
    const travenor = '<msg><cmd>SimResult_Error</cmd><content><errorcode>-7030</errorcode><errortext>' + 'x'.repeat(300 * 1024) + '</errortext></content></msg>';
    const expired = '<msg><cmd>SimResult_Error</cmd><content><errorcode>-7016</errorcode><errortext>' + 'x'.repeat(300 * 1024) + '</errortext></content></msg>';
    for (const text of [reply(0.5, 'Finished'), travenor, expired]) {
      const before = (await inPage('workersStarted')) as number;
      const failure = await inPage('read', text);
      expect(await inPage('workersStarted')).toBe(before + 1);
      expect(failure).toEqual(await inPage('readInThread', text));
    }
    // Equal failures could still both be wrong, so these lines pin down the actual type, message
    // or code.
    expect(await inPage('read', reply(0.5, 'Finished'))).toEqual({ failure: 'Error', message: 'Unknown simulation state recieved: Finished' });
    expect(await inPage('read', expired)).toMatchObject({ failure: 'ConnectionError', message: 'sessionExpired' });
    expect(await inPage('read', travenor)).toMatchObject({ failure: 'TravenorError', code: -7030 });
  });

  it('reads a small reply in the page\'s thread', async () => {
    // The loop in reply runs at least once, so even this text holds a full entry of 500 rows.
    const small = reply(0.01);
    const before = (await inPage('workersStarted')) as number;
    expect(small.length).toBeLessThan(256 * 1024);
    await inPage('read', small);
    expect(await inPage('workersStarted')).toBe(before);
  });
});
