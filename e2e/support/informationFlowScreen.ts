import type { Page } from 'playwright-core';

/** Opens the information-flow screen from the app menu and waits until its diagram has been laid out. */
export async function openInformationFlow(page: Page): Promise<void> {
  await page.click('button.menu-item-informationFlow');
  await page.waitForFunction(() => document.body.className === 'information-flow-view' && (document.getElementById('information-flow-diagram') as any)?.goDiagram?.nodes.count > 0);
}

/** Counts the UPDATEs and INSERTs of information-flow rows the page sends over the host channel. */
export async function countFlowWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counter = ((window as any).flowWrites = { count: 0 });
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: any) {
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : undefined;
      const head = typeof data === 'string' ? data.slice(0, 300) : bytes ? new TextDecoder().decode(bytes.subarray(0, 300)) : '';
      if (/(UPDATE|INSERT INTO) \\?"?KavelonInformationFlow\b/.test(head)) counter.count++;
      return send.call(this, data);
    };
  });
}

/** The writes counted since `countFlowWrites`. */
export const flowWrites = (page: Page) => page.evaluate(() => (window as any).flowWrites.count as number);
