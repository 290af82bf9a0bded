/*
 * Resolves the app from the composed container, so a dependency that cannot be resolved while it
 * is being built fails before the UI assertions.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../../framework/src/shell/startup/App';
import { KavelonUI } from '../startup/KavelonUI';
import { container } from './container';


describe('the composed container', () => {
  it('is the framework container with the product additions, and builds the app from it', () => {
    const app = container.get(App);
    expect(app.ui).toBeInstanceOf(KavelonUI);
    expect(app.ui.views).toHaveLength(15);
  });
});
