/*
 * Checks the layer rules on sources written as strings, so the paths need not exist on disk. The
 * whole returned list is compared each time, which catches an extra breach as well as a missing
 * one. Importing the checker does not scan the repository, because its scan runs only when that
 * script is the one started.
 */
import { describe, expect, it } from 'vitest';
import { checkLayers } from './checkLayers.mjs';

/**
 * The messages are written out here instead of being read from LAYER_RULES, so a change of wording
 * there makes these tests fail.
 */
const FRAMEWORK_IMPORTS_PRODUCT = 'the framework layer imports the product layer';
const PAGE_IMPORTS_HOST = 'page code imports the desktop host';
const OUTSIDE_IMPORTS_SERVER = 'code outside the server imports the server';
const TEST_SUPPORT_OUTSIDE_TESTS = 'test support is imported by code other than tests, benches and e2e pages';

describe('layer check', () => {
  // Each row breaks one rule only. Imports resolve from the importing file's folder:
  // "../../../product/src/P" in framework/src/a becomes product/src/P.
  it.each([
    ['framework code importing product', 'framework/src/a/A.ts', "import { P } from '../../../product/src/P';", FRAMEWORK_IMPORTS_PRODUCT],
    ['a framework test importing product', 'framework/src/a/A.test.ts', "import type { P } from '../../../product/src/P';", FRAMEWORK_IMPORTS_PRODUCT],
    ['framework test support importing product', 'framework/src/a/testing/fake.ts', "export { P } from '../../../../product/src/P';", FRAMEWORK_IMPORTS_PRODUCT],
    ['product page code importing the host', 'product/src/app/main.ts', "import { HostChannel } from '../../../desktop/src/HostChannel.js';", PAGE_IMPORTS_HOST],
    ['framework page code importing the server', 'framework/src/a/A.ts', "const s = await import('../../../server/src/Store');", OUTSIDE_IMPORTS_SERVER],
    ['the desktop host importing the server', 'desktop/src/main.ts', "import { startServer } from '../../server/src/main';", OUTSIDE_IMPORTS_SERVER],
    ['a browser test importing the server', 'e2e/pages/login.ts', "import { Envelope } from '../../server/src/protocol/Envelope';", OUTSIDE_IMPORTS_SERVER],
    ['page code importing a testing/ folder', 'framework/src/a/A.ts', "import { fake } from './testing/fakeStore';", TEST_SUPPORT_OUTSIDE_TESTS],
    ['page code importing a *.testing file', 'product/src/b/B.ts', "import {\n  store,\n} from '../../../framework/src/a/store.testing';", TEST_SUPPORT_OUTSIDE_TESTS],
    ['the host importing test support', 'desktop/src/main.ts', "import '../../framework/src/a/testing/setup.js';", TEST_SUPPORT_OUTSIDE_TESTS],
    ['a script importing test support', 'scripts/tool.mjs', "import { f } from '../product/src/b/fixture.testing.ts';", TEST_SUPPORT_OUTSIDE_TESTS],
  ])('refuses %s', (_case, file, text, message) => {
    // Picks the first quoted text that starts with a dot, because a breach names the import as
    // written and not the resolved path. The `!` relies on each row having such an import.
    const specifier = /['"](\.[^'"]+)['"]/.exec(text)![1];
    expect(checkLayers([{ file, text }])).toEqual([`${file} -> ${specifier}: ${message}`]);
  });

  it('reports each broken rule of one import', () => {
    // The target resolves to product/src/testing/fake, which is both in the product layer and in a
    // testing/ folder. The two lines follow the order of LAYER_RULES.
    const text = "import { fake } from '../../../product/src/testing/fake';";
    expect(checkLayers([{ file: 'framework/src/a/A.ts', text }])).toEqual([
      `framework/src/a/A.ts -> ../../../product/src/testing/fake: ${FRAMEWORK_IMPORTS_PRODUCT}`,
      `framework/src/a/A.ts -> ../../../product/src/testing/fake: ${TEST_SUPPORT_OUTSIDE_TESTS}`,
    ]);
  });

  it('passes what the rules allow', () => {
    // Some entries are near misses: "inversify" has no leading dot and is skipped, and
    // "contesting" lacks the dot before "testing" that the pattern needs. Framework tests and test
    // support may import the host, since that rule holds page code only.
    const files = [
      { file: 'product/src/b/B.ts', text: "import { A } from '../../../framework/src/a/A';\nimport { inject } from 'inversify';" },
      { file: 'desktop/src/main.ts', text: "import { wire } from '../../framework/src/shell/desktop/hostWire.js';" },
      { file: 'framework/src/a/A.test.ts', text: "import { fake } from './testing/fake';\nimport { H } from '../../../desktop/src/H';" },
      { file: 'framework/src/a/testing/fake.ts', text: "import { db } from '../db.testing';\nimport { H } from '../../../../desktop/src/H';" },
      { file: 'product/src/b/B.test.ts', text: "import { store } from '../../../framework/src/a/store.testing';" },
      { file: 'e2e/pages/page.ts', text: "import { fake } from '../../framework/src/a/testing/fake';" },
      { file: 'bench/save.bench.ts', text: "import { db } from '../framework/src/a/db.testing';" },
      { file: 'framework/src/a/attesting.ts', text: "import { x } from './contesting';" },
      { file: 'server/src/main.ts', text: "import { XmlParser } from '../../framework/src/utilities/xml/XmlParser';\nimport { w } from '../../desktop/src/ProcessWatch';" },
      { file: 'server/src/a/A.test.ts', text: "import { fake } from './testing/fake';" },
    ];
    expect(checkLayers(files)).toEqual([]);
  });

  it('passes a breach that the allowlist names, and only that one', () => {
    const files = [
      { file: 'framework/src/a/A.ts', text: "import { P } from '../../../product/src/P';" },
      { file: 'framework/src/a/B.ts', text: "import { P } from '../../../product/src/P';" },
    ];
    // An allowed entry must equal the whole "file -> import" text. B.ts has the same import under
    // another path, so its breach is still reported.
    expect(checkLayers(files, new Set(['framework/src/a/A.ts -> ../../../product/src/P']))).toEqual([
      `framework/src/a/B.ts -> ../../../product/src/P: ${FRAMEWORK_IMPORTS_PRODUCT}`,
    ]);
  });
});
