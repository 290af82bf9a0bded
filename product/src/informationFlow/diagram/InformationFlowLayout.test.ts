import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { InformationFlowLayout } from './InformationFlowLayout';

function loggedLayout(): { layout: InformationFlowLayout; lines: [string, number][] } {
  const layout = new InformationFlowLayout();
  const lines: [string, number][] = [];
  layout.log = (_sender, message, level) => lines.push([message, level]);
  return { layout, lines };
}

describe('InformationFlowLayout', () => {
  it('logs every setting and, by its log level, debug lines and warnings', () => {
    const { layout, lines } = loggedLayout();
    layout.processVerticalOffset = 40;
    layout.logLevel = 1;
    layout.debug('hidden');
    layout.warn('shown');
    layout.logLevel = 2;
    layout.warn('hidden');
    expect(lines).toEqual([
      ['DEBUG [InformationFlowLayout]: processVerticalOffset = 40', 0],
      ['WARN [InformationFlowLayout]: shown', 1],
    ]);
    expect([layout.processVerticalOffset, layout.processInitialHorizontalOffset, layout.typeGroupVerticalOffset]).toEqual([40, 50, 50]);
  });

  it('hides a node without a text category and warns about every node it does not place', () => {
    const { layout, lines } = loggedLayout();
    layout.logLevel = 1;
    const diagram = new go.Diagram({ layout });
    diagram.model = new go.GraphLinksModel([{ key: 1 }, { key: 2, category: 'sticker' }, { key: 'g', category: 'typeGroupGroup', isGroup: true }]);
    diagram.commit(() => layout.doLayout(diagram));
    expect(diagram.findNodeForKey(1)?.visible).toBe(false);
    expect(lines.map(([message]) => message)).toEqual([
      'WARN [InformationFlowLayout]: Invalid node category. Layout failed for node :{"key":1}',
      'WARN [InformationFlowLayout]: Invalid node category. Layout failed for node :{"key":2,"category":"sticker"}',
    ]);
  });
});
