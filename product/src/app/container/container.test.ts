import { describe, expect, it, vi } from 'vitest';
import { App } from '../../../../framework/src/shell/startup/App';
import { KavelonUI } from '../startup/KavelonUI';
import { container } from './container';

vi.stubGlobal('location', { hash: '', pathname: '/', search: '' });
vi.stubGlobal('sessionStorage', { getItem: () => null, setItem: () => undefined });

describe('the composed container', () => {
  it('is the framework container with the product additions, and builds the app from it', () => {
    const app = container.get(App);
    expect(app.ui).toBeInstanceOf(KavelonUI);
    expect(app.ui.views).toHaveLength(15);
  });
});
