/*
 * Turns nodes whose category is one of two note kinds into a common note annotation, keeping the
 * old kind as the image class. Other nodes pass through with only the base class's handling.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import type { NodeRecord } from '../updateRecords';

const NOTE_CATEGORIES = ['cloudNote', 'lightningNote'];

/** The two note items become one note annotation that names its picture. */
@injectable()
export class UpdateStep_1_11_2 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.11.2');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    if (typeof nodeData.category === 'string' && NOTE_CATEGORIES.includes(nodeData.category)) {
      // The old category is copied before the next line overwrites it.
      nodeData.imageClass = nodeData.category;
      nodeData.category = 'noteAnnotation';
    }
  }
}
