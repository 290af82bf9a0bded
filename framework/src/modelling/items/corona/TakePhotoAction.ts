import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DesktopPhotoService } from '../../../persistence/photo/DesktopPhotoService';
import { MobileCameraService } from '../../../persistence/photo/MobileCameraService';
import { Logger } from '../../../shell/core/Logger';
import { Toast } from '../../../shell/core/Toast';
import { I18n } from '../../../shell/i18n/I18n';
import { Platform } from '../../../shell/Platform';
import { ModellingContext } from '../../context/ModellingContext';
import { CameraPopup } from './CameraPopup';
import { addPhotoName } from './nodePhotoNames';
import { photoFailureText } from './photoFailure';

const SAVED_NOTICE_TIME = 3000;

/**
 * Takes a photo for the node and files it in the open project's photo folder: on the desktop
 * through the camera popup, on the mobile shell through the device camera. Only a stored photo
 * adds its name to the node; a failure shows a notice, a cancelled camera stays silent.
 */
@injectable()
export class TakePhotoAction {
  constructor(
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
    @inject(DesktopPhotoService) private readonly desktopPhotoService: DesktopPhotoService,
    @inject(MobileCameraService) private readonly mobileCameraService: MobileCameraService,
  ) {}

  async execute(node: go.Node): Promise<void> {
    const projectId = this.modellingContext.project?.id;
    if (projectId === undefined) return;
    if (Platform.isDesktop) {
      const popup = this.createCameraPopup();
      popup.onPhotoTaken = (image) => {
        popup.close();
        void this.stored(node, () => this.desktopPhotoService.savePhoto(projectId, image));
      };
      popup.show();
      return;
    }
    await this.stored(node, () => this.mobileCameraService.takePhotoAndSave(projectId), isCancel);
  }

  /** One popup per photo. */
  protected createCameraPopup(): CameraPopup {
    return new CameraPopup();
  }

  private async stored(node: go.Node, save: () => Promise<string>, silent: (error: unknown) => boolean = () => false): Promise<void> {
    let fileName: string;
    try {
      fileName = await save();
    } catch (error) {
      Logger.error('Unable to take a photo', error);
      if (!silent(error)) Toast.error(I18n.t('modellingView', 'pictureSaveFailed', { error: photoFailureText(error) }));
      return;
    }
    addPhotoName(node, fileName);
    Toast.success(I18n.t('modellingView', 'pictureSuccessfullySaved'), SAVED_NOTICE_TIME);
  }
}

/** The user closed the camera without a picture. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(photoFailureText(error));
}
