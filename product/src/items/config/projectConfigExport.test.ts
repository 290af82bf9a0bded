/*
 * Sends the bound configuration through a full round trip: a container is built, the export lands
 * in a sharing service that only records it, and the parsed blob is loaded back into the same
 * wrapper.
 */
import { Container } from 'inversify';
import { expect, it } from 'vitest';
import { ProjectConfigExporter } from '../../../../framework/src/modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../../../framework/src/modelling/items/ProjectConfigWrapper';
import { SharingServiceType, type SharingService } from '../../../../framework/src/shell/platform/SharingService';
import { bindProjectConfig } from './bindProjectConfig';
import { vsmProjectConfig } from './vsmProjectConfig';

it('exports the bound configuration as "projectConfig.json", and the export loads again', async () => {
  const shared: { blob: Blob; fileName: string }[] = [];
  const sharing: SharingService = {
    shareFile: async (blob, fileName) => {
      shared.push({ blob, fileName });
      return true;
    },
  };
  const container = new Container();
  bindProjectConfig(container);
  container.bind(SharingServiceType).toConstantValue(sharing);
  // Being a singleton, this is the one instance that anything else resolved from the container
  // receives, so the export and the test look at the same state.
  container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
  container.bind(ProjectConfigExporter).toSelf();
  const wrapper = container.get(ProjectConfigWrapper);
  // The palette is built before a developer exports; it must leave the configuration clean.
  wrapper.toolbox.createModel();

  expect(await container.get(ProjectConfigExporter).exportConfigAsJson(wrapper.unwrap())).toBe(true);
  // Throws if nothing was shared, so a silent export fails the test here.
  const [{ blob, fileName }] = shared;
  expect([fileName, blob.type]).toEqual(['projectConfig.json', 'text/plain;charset=utf-8']);
  const loaded = JSON.parse(await blob.text());
  expect(loaded).toEqual(wrapper.unwrap());
  expect(loaded.modelling.toolbox.items).toHaveLength(vsmProjectConfig.modelling.toolbox.items.length + 1);

  // `toBe` compares identity: the wrapper has to hand back the very object that was loaded and not
  // an equal copy.
  wrapper.setConfig(loaded);
  expect(wrapper.unwrap()).toBe(loaded);
  expect(wrapper.toolbox.unwrap().items.slice(-2).map((entry) => entry.class)).toEqual(['customText', 'customText']);
  expect(wrapper.toolbox.findItem('singleProcess')).toEqual(vsmProjectConfig.modelling.toolbox.items.find((entry) => entry.class === 'singleProcess'));
});
