/*
 * Turns the photo names kept in a node's data into photos of the open project and passes them to
 * the gallery popup. Which photo service resolves the names depends on the platform. Deletions
 * come back through a callback that rewrites the node's names, so the node's data stays the one
 * list that both directions work on.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DesktopPhotoService } from '../../../persistence/photo/DesktopPhotoService';
import { MobilePhotoService } from '../../../persistence/photo/MobilePhotoService';
import type { PhotoInfo } from '../../../persistence/photo/PhotoInfo';
import { Platform } from '../../../shell/Platform';
import { ModellingContext } from '../../context/ModellingContext';
import { GalleryPopup } from './GalleryPopup';
import { photoNamesOf, removePhotoName } from './nodePhotoNames';
import { showPictureLoadFailure } from './photoFailure';

/**
 * Shows the node's photos in the gallery; a photo deleted there leaves the node's names at once.
 * Photos that cannot be found show the error dialog and no gallery.
 */
@injectable()
export class ShowGalleryAction {
  constructor(
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
    @inject(DesktopPhotoService) private readonly desktopPhotoService: DesktopPhotoService,
    @inject(MobilePhotoService) private readonly mobilePhotoService: MobilePhotoService,
    @inject(GalleryPopup) private readonly gallery: GalleryPopup,
  ) {}

  async execute(node: go.Node): Promise<void> {
    const names = photoNamesOf(node);
    const projectId = this.modellingContext.project?.id;
    // An empty list passes this check and still opens the gallery; only a node without a list, or
    // no open project, ends here silently.
    if (!names || projectId === undefined) return;
    let photos: PhotoInfo[];
    try {
      const service = Platform.isDesktop ? this.desktopPhotoService : this.mobilePhotoService;
      photos = await service.getPhotos(projectId, names);
    } catch (error) {
      await showPictureLoadFailure(error);
      return;
    }
    // Set before show, so a deletion in the popup edits the node of this call and not that of an
    // earlier one.
    this.gallery.onPhotoDeleted = (photo) => removePhotoName(node, photo.fileName);
    this.gallery.show(photos);
  }
}
