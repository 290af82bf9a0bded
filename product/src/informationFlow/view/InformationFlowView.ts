import './informationFlowView.css';
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { html, render, type TemplateResult } from 'lit-html';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import { DiagramLogo } from '../../../../framework/src/components/app/logo/DiagramLogo';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import type { AlternativeService } from '../../../../framework/src/projects/service/AlternativeService';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import type { AppMenu } from '../../../../framework/src/shell/menu/AppMenu';
import { PageRegions } from '../../../../framework/src/shell/views/PageRegions';
import { View } from '../../../../framework/src/shell/views/View';
import type { KavelonInformationFlow } from '../../../database/entity/KavelonInformationFlow';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { getDefaultInformationFlowTemplateText } from '../configuration/defaultTemplateTexts';
import { InformationFlowModellingArea } from '../diagram/InformationFlowModellingArea';
import { InformationFlowRepository } from '../persistence/InformationFlowRepository';
import { InformationFlowSidebar } from '../sidebar/InformationFlowSidebar';
import type { IInformationFlowTransformer } from '../transformation/IInformationFlowTransformer';
import type { InformationFlowCustomSection } from '../transformation/informationFlowRecords';
import { InformationFlowModelError } from '../transformation/InformationFlowModelError';
import { InformationFlowTransformer } from '../transformation/InformationFlowTransformer';
import { InformationFlowInfoPanel } from './InformationFlowInfoPanel';
import { InformationFlowSaves } from './InformationFlowSaves';
import { showSidebarContent } from '../sidebar/sidebarWidgets';

/** What the screen asks of its sidebar. */
export interface InformationFlowSidebarPart {
  /** The sidebar's content for a process or type-group node, nothing for other nodes. */
  createHTMLElement(node: go.Node, data: unknown, customData: unknown): HTMLElement | null | undefined;
  /** Told after each edit in the sidebar, with the edited node. */
  nodeModified?: (node: go.Node | null | undefined) => void;
}

const TEXTS = 'informationFlow';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The information-flow screen ("#information-flow-view"): the active alternative's information-flow
 * diagram, rebuilt from its value stream map at every opening, with the app menu, the info lines,
 * the logo and the sidebar. Each finished transaction of a saved kind stores the alternative and
 * the diagram in one transaction, through the storage queue. Each opening builds the screen anew,
 * and closing removes it.
 */
@injectable()
export class InformationFlowView extends View {
  static readonly VIEW_ID = '#information-flow-view';
  static readonly viewID = 'information-flow-view';
  static readonly MENU_ID = 'information-flow-menu';
  static readonly INFO_ID = 'information-flow-info';
  static readonly LOGO_ID = 'information-flow-logo';
  static readonly SIDEBAR_ID = 'information-flow-sidebar';
  static readonly POPUP_ID = 'information-flow-popup-container';
  /** Moving nodes changes nothing the model stores. */
  static readonly EXCLUDED_SAVE_EVENTS: readonly string[] = ['Initial Layout', 'Layout', 'ViewportBoundsChanged'];

  /** The loaded diagram of the open alternative; nothing while the screen is closed. */
  informationFlow?: KavelonInformationFlow;
  /** True only while a save writes the diagram into the entity. */
  isSaving = false;

  private element?: HTMLElement;
  private sidebarContainer?: HTMLElement;
  private saves?: InformationFlowSaves;
  private lastSaves?: InformationFlowSaves;
  private opening = 0;
  private initializing: Promise<void> = Promise.resolve();
  private failing = false;
  private readonly modelListener = (event: go.ChangedEvent) => this.onModelChanged(event);

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: Pick<AppMenu, 'create'>,
    @inject(TYPES.ProjectContext) private readonly projectContext: Pick<ProjectContext, 'project' | 'activeAlternative'>,
    @inject(InformationFlowModellingArea) private readonly area: InformationFlowModellingArea,
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
    @inject(InformationFlowInfoPanel) private readonly infoPanel: InformationFlowInfoPanel,
    @inject(InformationFlowSidebar) private readonly sidebar: InformationFlowSidebarPart,
    @inject(InformationFlowTransformer) private readonly transformer: IInformationFlowTransformer,
    @inject(InformationFlowRepository) private readonly repository: InformationFlowRepository,
    @inject(DiagramLogo) private readonly diagramLogo: Pick<DiagramLogo, 'create'>,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ConnectionHandler) private readonly connectionHandler: Pick<ConnectionHandler, 'executeInTransaction' | 'getConnection'>,
  ) {
    super();
    this.sidebar.nodeModified = (node) => this.setSidebarContent(node);
  }

  getViewId(): string {
    return InformationFlowView.VIEW_ID;
  }

  /** Resolves when the latest opening's `init` has ended, whether it succeeded or not. */
  whenOpened(): Promise<void> {
    return this.initializing;
  }

  /** Resolves once every save asked for so far has ended, whether it succeeded or not. */
  whenSaved(): Promise<void> {
    return this.lastSaves?.whenIdle() ?? Promise.resolve();
  }

  override viewOpened(): void {
    if (this.element) this.viewClosed();
    if (!this.show()) return;
    this.initializing = this.init().catch((error: unknown) => Logger.error('Unable to open the information flow', error));
  }

  override viewClosed(): void {
    this.opening++;
    this.saves?.close();
    this.saves = undefined;
    this.informationFlow = undefined;
    this.sidebarContainer = undefined;
    this.element?.remove();
    this.element = undefined;
  }

  override viewHidden(): void {
    this.viewClosed();
  }

  /** Builds the screen and its diagram; false when the templates cannot be read, and the screen shows its menu only. */
  show(): boolean {
    const element = document.createElement('div');
    element.id = InformationFlowView.viewID;
    element.className = 'view';
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;
    render(this.createTemplate(), element);
    const find = (id: string) => element.querySelector<HTMLElement>('#' + id)!;
    this.sidebarContainer = find(InformationFlowView.SIDEBAR_ID);
    this.appMenu.create(find(InformationFlowView.MENU_ID), 'informationFlow');
    this.diagramLogo.create(find(InformationFlowView.LOGO_ID));
    try {
      this.area.init(this.getDefaultNodeTemplate());
    } catch (error) {
      Logger.error('Unable to read the information-flow templates', error);
      find(InformationFlowModellingArea.viewID).remove();
      void Message.error(KavelonI18n.tHtml(TEXTS, 'templatesUnreadable', { reason: reasonOf(error) }));
      return false;
    }
    this.registerEventHandlers();
    return true;
  }

  /** Loads the active alternative's diagram, rebuilt from its value stream map, and starts saving its changes. */
  async init(): Promise<void> {
    const opening = this.opening;
    const alternative = this.projectContext.activeAlternative;
    if (!alternative) return;
    let entity: KavelonInformationFlow;
    try {
      // The saves of the opening before must be written first, or a new diagram would be stored twice.
      await this.lastSaves?.whenIdle();
      entity = (await this.storageQueue.run(() => this.repository.findByAlternative(alternative))) ?? Object.assign(this.repository.create(), { alternative });
    } catch (error) {
      if (opening === this.opening) this.openFailed(alternative, error);
      return;
    }
    if (opening !== this.opening) return;
    const model = this.transformed(alternative, entity);
    if (model === undefined) return;
    const diagram = this.area.diagram;
    this.informationFlow = entity;
    const saves = new InformationFlowSaves(this.storageQueue, () => diagram.model.toJson(), (json) => this.saveCurrentAlternative(alternative, entity, json));
    this.saves = saves;
    this.lastSaves = saves;
    diagram.addModelChangedListener(this.modelListener);
    entity.informationFlowModelJsonChanged = (_entity, json) => {
      if (!this.isSaving) diagram.model = go.Model.fromJson(json);
    };
    entity.informationFlowModelJson = model;
  }

  /** The screen's elements, in order: menu, diagram area, info lines, logo, sidebar and the sidebar's popups. */
  createTemplate(): TemplateResult {
    const project = this.projectContext.project;
    const alternative = this.projectContext.activeAlternative;
    return html`
      <div id=${InformationFlowView.MENU_ID} class="view-menu"></div>
      <div class="view-content information-flow-content">
        ${this.area.createTemplate()}
        <div id=${InformationFlowView.INFO_ID} class="information-flow-info">${this.infoPanel.createTemplate(project, alternative)}</div>
        <div id=${InformationFlowView.LOGO_ID} class="information-flow-logo"></div>
        <div id=${InformationFlowView.SIDEBAR_ID} class="hideable-sidebar right-sidebar"></div>
        <div id=${InformationFlowView.POPUP_ID}></div>
      </div>
    `;
  }

  registerEventHandlers(): void {
    this.area.diagram.addDiagramListener('ChangedSelection', () => this.onChangedSelection());
  }

  onChangedSelection(): void {
    const selection = this.area.diagram.selection;
    this.setSidebarContent(selection.count === 1 ? selection.first() : null);
  }

  /** Opens the sidebar with the content for the part, or closes it when there is none. */
  setSidebarContent(part: go.Part | null | undefined): void {
    const container = this.sidebarContainer;
    if (!container) return;
    showSidebarContent(container, part instanceof go.Node ? this.sidebar.createHTMLElement(part, part.data, this.area.customData) : undefined);
  }

  onModelChanged(event: go.ChangedEvent): void {
    if (!event.isTransactionFinished) return;
    const name = String(event.oldValue ?? '');
    if (!this.needsSave(name)) return;
    const saves = this.saves;
    if (!saves) return;
    saves.save().catch(() => undefined);
  }

  needsSave(transactionName: string): boolean {
    return !InformationFlowView.EXCLUDED_SAVE_EVENTS.includes(transactionName);
  }

  /**
   * One save: the alternative (touched) and the diagram in one transaction; nothing for an
   * alternative deleted meanwhile. A failure is shown once until a save succeeds, and passed on.
   */
  async saveCurrentAlternative(alternative: Alternative, entity: KavelonInformationFlow, json: string): Promise<void> {
    try {
      await this.connectionHandler.executeInTransaction(async () => {
        if (!(await this.isStored(alternative))) return;
        this.isSaving = true;
        try {
          entity.informationFlowModelJson = json;
        } finally {
          this.isSaving = false;
        }
        await this.alternativeService.save(alternative, true);
        await this.repository.save(entity);
      });
      this.failing = false;
    } catch (error) {
      Logger.error('Unable to save the information flow', error);
      if (!this.failing) Toast.error(I18n.t('view.modelling', 'saveFailed', { error: reasonOf(error) }));
      this.failing = true;
      throw error;
    }
  }

  getDefaultNodeTemplate(): string {
    return getDefaultInformationFlowTemplateText();
  }

  /** The rebuilt model text; nothing when there is none or it cannot be built (the user is told). */
  private transformed(alternative: Alternative, entity: KavelonInformationFlow): string | undefined {
    const custom = this.area.customData as InformationFlowCustomSection | undefined;
    try {
      return this.transformer.transform(alternative.modelJson, entity.informationFlowModelJson, custom);
    } catch (error) {
      if (!(error instanceof InformationFlowModelError)) {
        this.openFailed(alternative, error);
        return undefined;
      }
      Logger.error('Unable to read the stored information flow of alternative ' + alternative.id, error);
      void Message.error(KavelonI18n.tHtml(TEXTS, 'storedDiagramUnreadable', { alternative: alternative.name }));
    }
    try {
      return this.transformer.transform(alternative.modelJson, null, custom);
    } catch (error) {
      this.openFailed(alternative, error);
      return undefined;
    }
  }

  private openFailed(alternative: Alternative, error: unknown): void {
    Logger.error('Unable to open the information flow of alternative ' + alternative.id, error);
    void Message.error(KavelonI18n.tHtml(TEXTS, 'openFailed', { alternative: alternative.name, reason: reasonOf(error) }));
  }

  private async isStored(alternative: Alternative): Promise<boolean> {
    const id = alternative.id;
    if (id === undefined || id === null) return false;
    return (await this.connectionHandler.getConnection().countBy(Alternative, { id })) > 0;
  }
}
