import * as go from 'gojs';
import { Container } from 'inversify';
import type { EntityManager } from 'typeorm';
import { Alternative } from '../../../../database/entity/Alternative';
import type { Project } from '../../../../database/entity/Project';
import type { SimulationRun } from '../../../../database/entity/SimulationRun';
import { DiagramLogo } from '../../../components/app/logo/DiagramLogo';
import { ParameterEditor } from '../../../parameters/editor/ParameterEditor';
import type { ParameterChangeListener } from '../../../parameters/ParameterChangeListener';
import { StorageQueueType, type StorageQueue } from '../../../persistence/database/StorageQueue';
import { KeptPhotoNamesType } from '../../../persistence/photo/KeptPhotoNames';
import { PhotoDeletionService } from '../../../persistence/photo/PhotoDeletionService';
import { PhotoService } from '../../../persistence/photo/PhotoService';
import { ParameterChangeListenerType } from '../../../shell/container/keys/parameterKeys';
import { FormulaCalculationContext } from '../../../analysis/FormulaCalculationContext';
import { SimulationProgressHandler } from '../../../simulation/flow/SimulationProgressHandler';
import { SimulationJobExecutionService } from '../../../simulation/execution/SimulationJobExecutionService';
import { TYPES } from '../../../shell/container/TYPES';
import { AlternativeSidebar } from '../../alternatives/AlternativeSidebar';
import { ModellingArea } from '../../area/ModellingArea';
import { DiagramImageExporter } from '../../export/DiagramImageExporter';
import { DiagramPrintingService } from '../../printing/DiagramPrintingService';
import { ModellingContext } from '../../context/ModellingContext';
import { ProjectConfigWrapper } from '../../items/ProjectConfigWrapper';
import { InfoPanel } from '../../menubar/InfoPanel';
import { IconNodeEditor } from '../../items/icon/IconNodeEditor';
import { TextNodeEditor } from '../../items/text/TextNodeEditor';
import { ModellingMenuBar } from '../../menubar/ModellingMenuBar';
import { AlternativeSaveQueue } from '../AlternativeSaveQueue';
import { EditedDiagramPhotoNames } from '../EditedDiagramPhotoNames';
import { ModellingScreen } from '../ModellingScreen';
import { ModellingView } from '../ModellingView';
import type * as P from '../modellingViewParts';

/** A page element as far as the view uses it: what was drawn into it since it was last emptied. */
export class FakeRegion {
  readonly children: string[] = [];
  replaceChildren(): void {
    this.children.length = 0;
  }
}

/** The modelling area over a headless diagram, with the same model handling as the real one. */
export class FakeModellingArea {
  readonly diagram = new go.Diagram();
  readonly palette = { updateAllTargetBindings(): void {} };
  reloads = 0;
  onEditNode?: (node: go.Node) => void;
  onNodeAdded?: (node: go.Part) => void;

  constructor(private readonly context: FakeProjectContext) {
    this.diagram.undoManager.isEnabled = true;
  }

  init(): void {}
  async setProjectConfig(): Promise<void> {}
  showOverview(): void {}
  setBackground(): void {}

  showAlternative(alternative: Alternative): void {
    this.context.activeAlternative = undefined;
    this.clearDiagram();
    this.diagram.model = alternative.model;
    this.context.activeAlternative = alternative;
  }

  async reloadActiveAlternative(): Promise<void> {
    this.reloads++;
    this.diagram.model = new go.GraphLinksModel();
    if (this.context.activeAlternative) this.showAlternative(this.context.activeAlternative);
  }

  clearDiagram(): void {
    this.diagram.clear();
    this.diagram.undoManager.isEnabled = true;
  }
}

/** The alternatives sidebar as far as the view drives it, always closed. */
export class FakeAlternativeSidebar {
  toggle(): boolean {
    return false;
  }
  updateProgress(): void {}
}

export class FakeProjectContext {
  project?: Project;
  activeAlternative?: Alternative;
}

/** Stores what it is given in memory; `failing` makes every save fail. */
export class FakeAlternativeService {
  readonly saved: { id: number | undefined; modelJson: string }[] = [];
  readonly deleted: Alternative[] = [];
  failing = false;
  /** While set, each save waits for it. */
  hold?: Promise<void>;

  async save(alternative: Alternative): Promise<Alternative> {
    await this.hold;
    if (this.failing) throw new Error('disk full');
    this.saved.push({ id: alternative.id, modelJson: alternative.modelJson });
    return alternative;
  }

  async delete(alternative: Alternative): Promise<Alternative> {
    this.deleted.push(alternative);
    return alternative;
  }

  /** The node records of the last save. */
  lastNodes(): Record<string, unknown>[] {
    const last = this.saved[this.saved.length - 1];
    return last ? JSON.parse(last.modelJson).nodeDataArray : [];
  }
}

export class FakeProgressHandler {
  readonly calls: string[] = [];
  addProgressListener(): void {
    this.calls.push('add listener');
  }
  removeProgressListener(): void {
    this.calls.push('remove listener');
  }
  monitorProgress(_project: Project, alternative: Alternative): void {
    this.calls.push('monitor ' + alternative.name);
  }
  abortMonitoring(alternative: Alternative): void {
    this.calls.push('abort ' + alternative.name);
  }
  abortAllMonitoring(): void {
    this.calls.push('abort all');
  }
}

export class FakeJobExecutionService {
  cancelFailure?: Error;
  readonly cancelled: SimulationRun[] = [];
  async cancelSimulationJob(run: SimulationRun): Promise<void> {
    this.cancelled.push(run);
    if (this.cancelFailure) throw this.cancelFailure;
  }
  async updateSimulationState(run: SimulationRun, state: string): Promise<void> {
    run.state = state;
  }
}

/** The photo folder of the open project: names on disk; deletions remove them. */
export class FakePhotoFolder {
  readonly files = new Set<string>();
  async getAllPhotos(): Promise<{ fileName: string }[]> {
    return [...this.files].map((fileName) => ({ fileName }));
  }
  async deletePhotos(photos: { fileName: string }[]): Promise<void> {
    for (const photo of photos) this.files.delete(photo.fileName);
  }
}

/** Runs storage work at once and in order, as the queue does for one caller at a time. */
export const immediateStorageQueue: StorageQueue = {
  run: (work) => work(),
  runOutsideTransaction: (work) => work({} as EntityManager),
};

export interface ModellingViewSetUp {
  container: Container;
  view: ModellingView;
  area: FakeModellingArea;
  diagram: go.Diagram;
  context: FakeProjectContext;
  modellingContext: { parameterDisplayMode?: string; project?: Project; init(): Promise<void> };
  alternatives: FakeAlternativeService;
  runs: SimulationRun[];
  progress: FakeProgressHandler;
  jobs: FakeJobExecutionService;
  photos: FakePhotoFolder;
  menu: FakeRegion;
  parameterEditor: P.ParameterEditorPart & Record<string, any>;
  /** Every model the saves wrote, once they have been written. */
  savedModels(): Promise<Record<string, unknown>[][]>;
}

/** A node record of an item. */
export const itemNode = (key: number, name: string, extra: object = {}) => ({ key, category: 'item', class: 'singleProcess', nodeName: name, loc: '0 0', photoNames: [], parameters: [], ...extra });

/** A stored alternative with the given node records. */
export function storedAlternative(id: number, name: string, nodes: object[] = [itemNode(1, 'Press')]): Alternative {
  const alternative = new Alternative();
  alternative.id = id;
  alternative.name = name;
  alternative.model = new go.GraphLinksModel(nodes, []);
  return alternative;
}

/**
 * The modelling view built by the container over fakes of everything around it, initialised
 * (its screen drawn into fake regions) but not opened. `bind` may rebind keys before it is built.
 */
export function modellingViewSetUp(project: Project, options: { listeners?: ParameterChangeListener[]; storageQueue?: StorageQueue; bind?: (container: Container) => void } = {}): ModellingViewSetUp {
  const container = new Container();
  const context = new FakeProjectContext();
  context.project = project;
  const area = new FakeModellingArea(context);
  const alternatives = new FakeAlternativeService();
  const runs: SimulationRun[] = [];
  const progress = new FakeProgressHandler();
  const jobs = new FakeJobExecutionService();
  const photos = new FakePhotoFolder();
  const menu = new FakeRegion();
  const regions = { menu, menuBar: new FakeRegion(), titleInfo: new FakeRegion(), logo: new FakeRegion() };
  const modellingContext = { parameterDisplayMode: 'all' as string | undefined, project: undefined as Project | undefined, init: async () => undefined };

  container.bind(TYPES.AppMenu).toConstantValue({
    create: (region: FakeRegion) => {
      region.children.push('app menu');
      return [];
    },
  });
  container.bind(TYPES.LocalProjectService).toConstantValue({ getOneFully: async () => project });
  container.bind(PhotoService).toConstantValue(photos as unknown as PhotoService);
  container.bind(PhotoDeletionService).toSelf();
  container.bind(EditedDiagramPhotoNames).toSelf().inSingletonScope();
  container.bind(KeptPhotoNamesType).toService(EditedDiagramPhotoNames);
  container.bind(TYPES.SimulationRunService).toConstantValue({ save: async (run: SimulationRun) => void runs.push(run) });
  for (const part of <(new () => object)[]>[InfoPanel, TextNodeEditor, IconNodeEditor]) {
    container.bind(part).toSelf().inSingletonScope();
  }
  container.bind(FormulaCalculationContext).toConstantValue({ init: async () => undefined } as unknown as FormulaCalculationContext);
  container.bind(ParameterEditor).toConstantValue({ setData: () => undefined, show: () => undefined, editName: () => undefined } as unknown as ParameterEditor);
  container.bind(DiagramPrintingService).toConstantValue({ printDiagramImage: async () => undefined } as unknown as DiagramPrintingService);
  container.bind(DiagramImageExporter).toConstantValue({ exportDiagramImage: async () => undefined, exportDiagramSvg: async () => undefined } as unknown as DiagramImageExporter);
  // The screen's regions are fakes here: the bar is drawn in the browser tests.
  container.bind(ModellingMenuBar).toConstantValue({ create: () => undefined, update: () => undefined } as unknown as ModellingMenuBar);
  container.bind(AlternativeSidebar).toConstantValue(new FakeAlternativeSidebar() as unknown as AlternativeSidebar);
  container.bind(TYPES.AlternativeService).toConstantValue(alternatives);
  container.bind(ModellingArea).toConstantValue(area as unknown as ModellingArea);
  container.bind(SimulationJobExecutionService).toConstantValue(jobs as never);
  container.bind(TYPES.ProjectContext).toConstantValue(context);
  container.bind(ProjectConfigWrapper).toConstantValue({ unwrap: () => ({ modelling: {} }) } as unknown as ProjectConfigWrapper);
  for (const listener of options.listeners ?? []) container.bind(ParameterChangeListenerType).toConstantValue(listener);
  container.bind(DiagramLogo).toConstantValue({ create: () => undefined } as unknown as DiagramLogo);
  container.bind(ModellingContext).toConstantValue(modellingContext as unknown as ModellingContext);
  container.bind(SimulationProgressHandler).toConstantValue(progress as never);
  container.bind(ModellingScreen).toConstantValue({ render: () => regions, translate: () => undefined, showInfo: () => undefined, markListening: () => undefined } as unknown as ModellingScreen);
  container.bind(AlternativeSaveQueue).toSelf().inSingletonScope();
  container.bind(StorageQueueType).toConstantValue(options.storageQueue ?? immediateStorageQueue);
  container.bind(ModellingView).toSelf().inSingletonScope();
  options.bind?.(container);

  const view = container.get(ModellingView);
  view.init();
  const saveQueue = container.get(AlternativeSaveQueue);
  return {
    container,
    view,
    area,
    diagram: area.diagram,
    context,
    modellingContext,
    alternatives,
    runs,
    progress,
    jobs,
    photos,
    menu,
    parameterEditor: container.get(ParameterEditor) as never,
    savedModels: async () => {
      await saveQueue.whenIdle();
      return alternatives.saved.map((save) => JSON.parse(save.modelJson).nodeDataArray);
    },
  };
}
