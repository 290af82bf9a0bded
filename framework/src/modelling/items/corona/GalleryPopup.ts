/*
 * Shows photos as gallery pages in a popup and lets the user delete the one on view. The popup
 * content, the gallery and the delete handler work on the caller's array, so a deletion changes
 * that array in place. File bytes are fetched page by page and shown through short-lived object
 * URLs.
 */
import { inject, injectable } from 'inversify';
import { Button } from '../../../components/toolkit/Button';
import { Gallery } from '../../../components/toolkit/Gallery';
import { PopupWindow } from '../../../components/toolkit/PopupWindow';
import type { PhotoInfo } from '../../../persistence/photo/PhotoInfo';
import { Toast } from '../../../shell/core/Toast';
import { I18n } from '../../../shell/i18n/I18n';
import { FileSystemService } from '../../../shell/platform/FileSystemService';
import { PageRegions } from '../../../shell/views/PageRegions';
import './corona.css';
import { showPictureLoadFailure } from './photoFailure';

/**
 * Milliseconds between building the popup and showing it.
 */
const SHOW_DELAY = 5;
const DELETED_NOTICE_TIME = 2000;

/**
 * A node's photos, one a page. Each page reads its file when it is drawn; a photo deleted here
 * leaves the list at once and is handed to `onPhotoDeleted`; the popup closes with the last one.
 */
@injectable()
export class GalleryPopup {
  onPhotoDeleted?: (photo: PhotoInfo) => void;

  constructor(@inject(FileSystemService) private readonly fileSystemService: FileSystemService) {}

  show(photos: PhotoInfo[]): void {
    let gallery: Gallery<PhotoInfo> | undefined;
    const popup = new PopupWindow({
      container: PageRegions.POPUP,
      title: '',
      width: '60%',
      height: '60%',
      closeOnOutsideClick: true,
      cssClass: 'gallery-popup',
      contentTemplate: (content) => {
        gallery = new Gallery<PhotoInfo>({
          items: photos,
          cssClass: 'photo-gallery',
          height: '100%',
          itemTemplate: (photo, page) => this.drawPage(photo, page),
        });
        // The arrow defers the lookup: `deleteShown` is a const set further down and can't be read
        // until that line has run.
        const remove = new Button({ icon: 'fa fa-trash', cssClass: 'gallery-delete', onClick: () => deleteShown() });
        content.replaceChildren(gallery.element, remove.element);
      },
      onHidden: () => gallery?.dispose(),
    });
    const deleteShown = () => {
      if (!gallery) return;
      // Picked before the gallery moves, because the index may differ afterwards. An empty list
      // gives undefined, and the next line stops there.
      const photo = photos[gallery.selectedIndex];
      if (!photo) return;
      gallery.previous(false);
      // Shortens the caller's own array, the one given to the gallery as `items`, so it has to
      // come before `reload`.
      photos.splice(photos.indexOf(photo), 1);
      gallery.reload();
      this.onPhotoDeleted?.(photo);
      if (photos.length === 0) popup.hide();
      Toast.success(I18n.t('modellingView', 'pictureDeleted'), DELETED_NOTICE_TIME);
    };
    setTimeout(() => void popup.show(), SHOW_DELAY);
  }

  private drawPage(photo: PhotoInfo, page: HTMLElement): void {
    page.classList.add('gallery-photo-page');
    page.dataset.fileName = photo.fileName;
    const image = document.createElement('img');
    image.className = 'gallery-photo';
    image.alt = photo.fileName;
    page.append(image);
    this.fileSystemService.getFileAsBinary(photo.photoUrl).then(
      (bytes) => {
        const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
        // An object URL keeps its blob alive until revoked, so it is released whether the picture
        // loads or fails. Both listeners are attached before `src` starts the load.
        image.addEventListener('load', () => URL.revokeObjectURL(address), { once: true });
        image.addEventListener('error', () => URL.revokeObjectURL(address), { once: true });
        image.src = address;
      },
      (error: unknown) => void showPictureLoadFailure(error),
    );
  }
}
