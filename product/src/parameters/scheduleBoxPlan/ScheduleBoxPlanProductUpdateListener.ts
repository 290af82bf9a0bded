import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';
import { ModellingArea } from '../../../../framework/src/modelling/area/ModellingArea';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import { StorageQueueType, type StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import type { AlternativeService } from '../../../../framework/src/projects/service/AlternativeService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { ProductUpdateListener } from '../../projectSettings/products/ProductUpdateListener';
import { PLAN_TEXTS } from './ScheduleBoxPlanParameterFormItem';
import { plansWithoutProduct } from './scheduleBoxPlanValue';

/**
 * Takes a deleted product's rows out of the production plans of every alternative of the
 * project, one saved alternative after the other, keeping their modification times. When the
 * modelling screen shows one of them, its diagram loses the same rows outside the undo history,
 * and the history is cleared, so neither its next save nor an undo brings them back.
 */
@injectable()
export class ScheduleBoxPlanProductUpdateListener implements ProductUpdateListener {
  constructor(
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ModellingView) private readonly modellingView: Pick<ModellingView, 'activeAlternative'>,
    @inject(ModellingArea) private readonly modellingArea: Pick<ModellingArea, 'diagram'>,
  ) {}

  /** @throws the first failed read or save; the alternatives after it stay as they were. */
  async onProductDeleting(product: Product, project: Project): Promise<void> {
    for (const alternative of project.alternatives ?? []) {
      try {
        await this.clean(alternative, product.referenceId);
      } catch (error) {
        Logger.error('Unable to remove product ' + product.referenceId + ' from the production plans of alternative ' + alternative.id, error);
        Toast.error(KavelonI18n.t(PLAN_TEXTS, 'productCleanUpFailed', { alternative: alternative.name }));
        throw error;
      }
    }
  }

  private async clean(alternative: Alternative, productId: string): Promise<void> {
    const model = alternative.model;
    const cleaned = plansWithoutProduct(model.nodeDataArray, productId);
    if (this.modellingView.activeAlternative === alternative) this.cleanLiveDiagram(productId);
    for (const { parameter, value } of cleaned) parameter.value = value;
    alternative.model = model;
    await this.storageQueue.run(() => this.alternativeService.save(alternative));
  }

  private cleanLiveDiagram(productId: string): void {
    const diagram = this.modellingArea.diagram;
    const cleaned = plansWithoutProduct(diagram.model.nodeDataArray, productId);
    if (!cleaned.length) return;
    ModelUtils.updateWithoutUndo(diagram, () => {
      for (const { parameter, value } of cleaned) diagram.model.setDataProperty(parameter, 'value', value);
      for (const { node } of cleaned) diagram.findNodeForData(node)?.updateTargetBindings(DiagramItem.PARAMETERS);
    });
    diagram.undoManager.clear();
  }
}
