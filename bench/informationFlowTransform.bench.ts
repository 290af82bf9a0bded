/*
 * Times the transformer on one value stream text, first with no stored diagram and then with a
 * stored one, and prints a line for each case. The stored diagram is the transformer's own first
 * output with links added, so its keys and ports match what the transformer produces. Only the
 * transform call is timed, and the printed verdict does not decide whether the test passes.
 */
import { it } from 'vitest';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { getDefaultInformationFlowTemplateText } from '../product/src/informationFlow/configuration/defaultTemplateTexts';
import { InformationFlowTransformer } from '../product/src/informationFlow/transformation/InformationFlowTransformer';
import { generatedValueStream } from './fixtures/generatedValueStream';

// Rebuilding the information-flow model of the generated value stream (300 items, 400 links) on
// plain records in Node: once without a stored diagram, once over that output with two links per process.
const BUDGET_MS = 100;
const RUNS = 30;

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper middle value: of
 * 30 times, index 15.
 */
function median(times: number[]): number {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

it('transforms the generated value stream into the information-flow model', () => {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400);
  const valueStream = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: links });
  const custom = JSON.parse(getDefaultInformationFlowTemplateText()).custom;
  const transformer = new InformationFlowTransformer();

  const first = JSON.parse(transformer.transform(valueStream, null, custom)!);
  const lines = first.nodeDataArray.filter((record: any) => record.category === 'line');
  const processes = first.nodeDataArray.filter((record: any) => record.category === 'process');
  processes.forEach((process: any, index: number) => {
    const [incoming, outgoing] = [lines[index % lines.length], lines[(index + 1) % lines.length]];
    first.linkDataArray.push(
      { category: 'processlink', from: process.key, to: outgoing.key, fromPort: process.attributes[0].key, toPort: '' },
      { category: 'linelink', from: incoming.key, to: process.key, fromPort: '', toPort: process.attributes[1].key },
    );
  });
  const stored = JSON.stringify(first);

  for (const [label, storedText] of [['no stored diagram', null], ['a stored diagram with two links per process', stored]] as const) {
    const times: number[] = [];
    let output = '';
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      // Input and output are JSON text, so the parsing and writing inside the transformer count
      // towards the time, while the parse after the loop does not.
      output = transformer.transform(valueStream, storedText, custom)!;
      times.push(performance.now() - start);
    }
    const result = JSON.parse(output);
    const figure = median(times);
    console.log(
      `information-flow transform, ${label} (${processes.length} processes, ${result.linkDataArray.length} links, ${RUNS} runs): ` +
        `median ${figure.toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms; budget: median <= ${BUDGET_MS} ms: ${figure <= BUDGET_MS ? 'within' : 'OVER'}`,
    );
  }
});
