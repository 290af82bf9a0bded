/*
 * Runs the simulate program in-process with captured output and checks its exit code, its printed
 * lines and the document it writes. Job files come from the fixtures, go into one temporary folder
 * and reach the program as command line words. The folder is made once when the module loads but
 * removed after each test, so a test that writes files has to create it again first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runSimulateProcess } from './simulate';
import { exampleJobXml, jobXml, link, node, PRODUCT_A, PRODUCT_B } from './simulation/testing/jobFixtures';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-simulate-'));
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Collects what the program writes to each stream in two strings, so a test can tell a usage text
 * on stderr from figures on stdout.
 */
function simulate(argv: string[]) {
  let stdout = '';
  let stderr = '';
  const code = runSimulateProcess(argv, { stdout: { write: (text: string) => (stdout += text) }, stderr: { write: (text: string) => (stderr += text) } });
  return { code, stdout, stderr };
}

describe('simulate', () => {
  it('runs a job file, prints its figures and messages and writes the document', () => {
    fs.mkdirSync(folder, { recursive: true });
    const job = path.join(folder, 'job.xml');
    const out = path.join(folder, 'result.xml');
    fs.writeFileSync(job, exampleJobXml());
    // The pattern is anchored at both ends and its dots stop at a line break, so an additional,
    // missing or reordered output line fails the test.
    expect(simulate([job, '--out', out, '--variant', '3'])).toMatchObject({ code: 0, stdout: expect.stringMatching(/^Result in .* s\nEvents: \d+ \(\d+ events\/s\)\nSimulated days: 7\.00\nNo messages\.\nLaser_cutting #1: offShift 77\.7 %, .*\nBending #1: .*\nWelding #1: .*\nTruck_assembly_plant: \d+ of \d+ units in \d+ orders, backlog \d+, fill rate .* %\nBlank_buffer: in \d+, out \d+, mean level .*\nFinished_goods: in \d+, out \d+, .*\nProduction_planning: \d+ orders of \d+ units in \d+ planning runs\n$/) });
    expect(fs.readFileSync(out, 'utf8')).toMatch(/<nodeName>@summary<\/nodeName>.*<resultView><sections><class>overview<\/class>/);
    fs.writeFileSync(job, exampleJobXml().replace('<simulationApiVersion>10<', '<simulationApiVersion>9<'));
    expect(simulate([job])).toMatchObject({ code: 1, stdout: expect.stringContaining('SIM-E002 The job was written for simulation interface version 9') });
  });

  it('prints the orders of each kanban loop and plan', () => {
    fs.mkdirSync(folder, { recursive: true });
    const job = path.join(folder, 'control.xml');
    const [A, B] = [PRODUCT_A.referenceId, PRODUCT_B.referenceId];
    const maker = (key: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [A, B].map((Product) => ({ Product, Zz: 60, XLos: 10 })) });
    const nodes = [
      maker(10),
      node(40, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 0 }] }),
      node(50, 'kanban', {}, { KanbanTable: [{ Product: A, NumberOfKanbans: 2, KanbanQuantity: 5 }] }),
      node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 3600 }] }),
      maker(11),
      node(41, 'inventory', {}, { ProductTable: [{ Product: A }, { Product: B }] }),
      node(60, 'ScheduleBox', { ScheduleBoxPlanIterative: { productionSchedule: [{ productId: A, quantity: 2 }, { productId: B, quantity: 1 }] } }),
      node(21, 'customer', {}, { Produkte: [{ Product: B, Interval: 0 }] }),
    ];
    // Two separate chains: maker 10 feeds store 40 and customer 20, with kanban 50 passing orders
    // back from the store; maker 11 feeds store 41 and customer 21 and takes its work from
    // schedule box 60.
    const links = [link(10, 40), link(40, 20), link(40, 50, 'electronicInformationFlow'), link(50, 10, 'electronicInformationFlow'), link(11, 41), link(41, 21), link(60, 11, 'manualInformationFlow')];
    fs.writeFileSync(job, jobXml({ nodes, links, shiftCalendars: [], settings: { simulationEndDate: '2026-03-03T00:00:00' } }));
    // 24 withdrawals free 4 cards after the 2 of the start; the plan's rows take 2 and 1 min.
    const { code, stdout } = simulate([job]);
    expect(code).toBe(0);
    expect(stdout).toContain('kanban 50: 6 orders of A for supermarketStore 40, 2 cards there at the end\n');
    // One pass through the plan makes 3 units in 180 s, so a day of 86,400 s holds 480 passes of
    // two rows, 960 in total.
    expect(stdout).toContain(`ScheduleBox 60: ${(2 * 86_400) / 180} plan rows released\n`);
  });

  // Each argument list is wrapped once more because the runner spreads a row into parameters. The
  // cases are no file, an option without its value, a variant that is no number, and two files.
  // Code 2 also shows that the refusal comes before any reading: a missing a.xml would give 1.
  it.each([[[]], [['a.xml', '--variant']], [['a.xml', '--variant', 'x']], [['a.xml', 'b.xml']]])('refuses the command line %j', (argv) => {
    expect(simulate(argv)).toMatchObject({ code: 2, stderr: expect.stringContaining('Usage: npm run simulate') });
  });
});
