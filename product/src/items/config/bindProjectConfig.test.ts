/*
 * Checks that every container is given its own copy of the configuration, so that changing one
 * list reaches neither another container nor the shared module constant.
 */
import { Container } from 'inversify';
import { expect, it } from 'vitest';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import type { ProjectConfig } from './ProjectConfig';
import { bindProjectConfig } from './bindProjectConfig';
import { vsmProjectConfig } from './vsmProjectConfig';

it('binds the configuration as a constant of its own per container', () => {
  const [first, second] = [new Container(), new Container()];
  bindProjectConfig(first);
  bindProjectConfig(second);
  const config = first.get<ProjectConfig>(TYPES.ProjectConfig);
  expect(config).toEqual(vsmProjectConfig);
  // Equal to the source in content, yet the same object at each request from one container.
  expect(first.get(TYPES.ProjectConfig)).toBe(config);
  config.modelling.toolbox.items.push({ category: 'icon', class: 'customText', i18n: { en: '', de: '', it: '' }, icons: [] });
  // Both stay at 21 although the first container's list has just grown.
  expect(second.get<ProjectConfig>(TYPES.ProjectConfig).modelling.toolbox.items).toHaveLength(21);
  expect(vsmProjectConfig.modelling.toolbox.items).toHaveLength(21);
});
