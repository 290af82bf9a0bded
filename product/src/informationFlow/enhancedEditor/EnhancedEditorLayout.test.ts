/*
 * Checks the editor layout's defaults, its log filtering and its handling of nodes it cannot
 * place. A collecting function takes the place of the layout's `log`, and the cases compare the
 * messages it gathered. One case calls the logging methods directly, the other runs the layout
 * over a small diagram.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { EnhancedEditorLayout } from './EnhancedEditorLayout';

function loggedLayout(): { layout: EnhancedEditorLayout; lines: [string, number][] } {
  const layout = new EnhancedEditorLayout();
  const lines: [string, number][] = [];
  layout.log = (_sender, message, level) => lines.push([message, level]);
  return { layout, lines };
}

describe('EnhancedEditorLayout', () => {
  it('starts with its defaults and logs every setting and, by its log level, debug lines and warnings', () => {
    const { layout, lines } = loggedLayout();
    expect([
      layout.processInitialHorizontalOffset,
      layout.processHorizontalOffset,
      layout.processVerticalOffset,
      layout.attributesHorizontalLeftOffset,
      layout.attributesHorizontalRightOffset,
      layout.attributesVerticalOffset,
      layout.logLevel,
      layout.attributesWidth,
      layout.panelWidth,
      layout.maxScrollX,
    ]).toEqual([50, 50, 0, 5, 5, 0, 0, 0, 0, 0]);
    layout.processHorizontalOffset = 30;
    // This change is not logged itself: the new level is stored first, and debug lines need level
    // 0.
    layout.logLevel = 1;
    layout.debug('hidden');
    layout.warn('shown');
    layout.logLevel = 2;
    layout.warn('hidden');
    expect(lines).toEqual([
      ['DEBUG [EnhancedEditorLayout]: processHorizontalOffset = 30', 0],
      ['WARN [EnhancedEditorLayout]: shown', 1],
    ]);
  });

  it('hides a node without a text category and warns about every node it does not place', () => {
    const { layout, lines } = loggedLayout();
    // Level 1 drops the debug lines, so just the warnings are left to compare.
    layout.logLevel = 1;
    const diagram = new go.Diagram({ layout });
    diagram.model = new go.GraphLinksModel([{ key: 1 }, { key: 2, category: 'line' }, { key: 'attributes', category: 'attributes', attributes: [] }]);
    diagram.commit(() => layout.doLayout(diagram));
    expect(diagram.findNodeForKey(1)?.visible).toBe(false);
    // Node 1 is reported while the nodes are collected; node 2 has a text category, so it is
    // reported after the placing steps.
    expect(lines.map(([message]) => message)).toEqual([
      'WARN [EnhancedEditorLayout]: Invalid node category. Layout failed for node :{"key":1}',
      'WARN [EnhancedEditorLayout]: Invalid node category. Layout failed for node :{"key":2,"category":"line"}',
    ]);
  });
});
