import { standIn } from './standIn';

// Project data and storage services not written yet.
export const DesktopPhotoService = standIn('DesktopPhotoService');
export const MobilePhotoService = standIn('MobilePhotoService');
export const MobileCameraService = standIn('MobileCameraService');
/** Photo folders and files of projects; no project has photos until the photo storage exists. */
export const PhotoService = standIn('PhotoService', {
  async deletePhotoDirectory(_projectId: number): Promise<void> {},
  async copyAllPhotos(_source: object, _target: object): Promise<void> {},
  async deleteAllUnreferencedPhotos(_project: object): Promise<void> {},
});
