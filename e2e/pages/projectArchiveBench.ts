/*
 * Supplies the data and the services for timing the project archive. The project is built from
 * plain loops over the catalogue, so equal options give the same structure each time. Each
 * alternative carries its diagram as JSON text, not as a live GoJS model. The container joins the
 * serialization, update and archive bindings with a sharing service whose only function comes from
 * the caller, which is how the caller gets hold of the finished archive.
 */
import { Container } from 'inversify';
import { Alternative } from '../../framework/database/entity/Alternative';
import { Product } from '../../framework/database/entity/Product';
import { Project } from '../../framework/database/entity/Project';
import { ShiftCalendar } from '../../framework/database/entity/ShiftCalendar';
import { exampleItemNode } from '../../product/src/persistence/example/exampleItemNodes';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { VsmLinkClass } from '../../product/src/items/config/links/VsmLinkClass';
import { PhotoService } from '../../framework/src/persistence/photo/PhotoService';
import { bindSerialization } from '../../framework/src/persistence/serialization/bindSerialization';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../framework/src/persistence/update/bindProjectUpdate';
import { bindProjectArchive } from '../../framework/src/projects/archive/bindProjectArchive';
import { FileSystemService } from '../../framework/src/shell/platform/FileSystemService';
import { SharingServiceType } from '../../framework/src/shell/platform/SharingService';

/**
 * A fully loaded project in memory, as the loader gives it: `alternatives` alternatives of
 * `items` catalogue items each, every item with its catalogue parameters, one material-flow link
 * per item (each to the next, the last back to the first), no photos; two products, one calendar.
 */
export function benchArchiveProject(options: { alternatives: number; items: number } = { alternatives: 20, items: 300 }): Project {
  // Only entries of category `item` are used. The nodes below take these classes in turn, so the
  // list must not be empty.
  const classes = vsmProjectConfig.modelling.toolbox.items.filter((entry) => entry.category === 'item').map((entry) => entry.class);
  const project = new Project();
  project.id = 1;
  project.name = 'Archive bench';
  project.description = 'Generated';
  project.products = ['Housing', 'Cover'].map((name, index) => Object.assign(new Product(), { name, referenceId: `0c7e2a10-2222-4b1f-8d2a-00000000000${index}` }));
  const calendar = Object.assign(new ShiftCalendar(), { id: 1, name: 'Two shifts' });
  calendar.setShifts([]);
  project.shiftCalendars = [calendar];
  // The defaults give 20 times 300, that is 6000 items.
  project.alternatives = Array.from({ length: options.alternatives }, (_, a) => {
    const nodes = Array.from({ length: options.items }, (_, i) => {
      // Twenty items fill a row: i = 25 gets key 26 and location "1000 150". Keys start at 1 in
      // each alternative, so they are unique only within one.
      const node = exampleItemNode(i + 1, classes[i % classes.length], `Item ${a}-${i}`, `${(i % 20) * 200} ${Math.floor(i / 20) * 150}`);
      // The spread comes first, so the empty list replaces any photo names the example node brings
      // along.
      return { ...node, photoNames: [] };
    });
    // Negative link keys stay apart from the positive node keys. The remainder closes the ring:
    // with 300 items, i = 299 leads to index 0. A single item would be linked to itself.
    const links = nodes.map((node, i) => ({ key: -(i + 1), from: node.key, to: nodes[(i + 1) % nodes.length].key, category: VsmLinkClass.MATERIAL_FLOW }));
    const alternative = new Alternative();
    // The fixed modification time keeps the data equal between runs.
    Object.assign(alternative, { id: a + 1, name: `Alternative ${a + 1}`, sortIndex: a + 1, modificationTime: new Date('2026-01-01T08:00:00Z'), resultData: null, simulationRun: null });
    alternative.modelJson = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: links });
    return alternative;
  });
  return project;
}

/** The archive services for exports without photos (which touch neither photos nor files); `shareFile` receives each archive. */
export function photoFreeArchiveContainer(shareFile: (blob: Blob) => Promise<boolean>): Container {
  const container = new Container();
  container.bind(SharingServiceType).toConstantValue({ shareFile });
  // The photo and file services are empty objects: they satisfy injection, but calling a method on
  // either would throw. An export with photos therefore needs real bindings here.
  container.bind(PhotoService).toConstantValue({} as PhotoService);
  container.bind(FileSystemService).toConstantValue({} as FileSystemService);
  bindSerialization(container);
  bindFrameworkUpdateSteps(container);
  bindProjectUpdaters(container);
  bindProjectArchive(container);
  return container;
}
