/*
 * Stands in for the photo and camera services in tests, keeping photos in memory. All fakes of one
 * instance share its fields: a test sets a failure or the next file name there, and the following
 * call throws or returns it. The binding helper puts the same fakes into a container for tests
 * that build whole coronas.
 */
import type { Container } from 'inversify';
import { DesktopPhotoService } from '../../../../persistence/photo/DesktopPhotoService';
import { MobileCameraService } from '../../../../persistence/photo/MobileCameraService';
import { MobilePhotoService } from '../../../../persistence/photo/MobilePhotoService';
import type { PhotoInfo } from '../../../../persistence/photo/PhotoInfo';
import { TYPES } from '../../../../shell/container/TYPES';
import { FileSystemService } from '../../../../shell/platform/FileSystemService';

/** The photo folders of one test: what was saved, and what the next calls give or fail with. */
export class FakePhotoServices {
  readonly saved: Blob[] = [];
  nextFileName = 'Photo-1.png';
  /**
   * Undefined means success; any other value is thrown as it is, so a test can also fail with a
   * plain object.
   */
  saveFailure?: unknown;
  cameraFailure?: unknown;
  photosFailure?: unknown;
  readonly projectContext: { activeAlternative?: unknown } = {};

  /**
   * Arrow functions keep this on the outer instance and read its fields at call time, so a failure
   * set after the action was built still takes effect.
   */
  readonly desktop = {
    savePhoto: async (_projectId: number, image: Blob): Promise<string> => {
      if (this.saveFailure !== undefined) throw this.saveFailure;
      this.saved.push(image);
      return this.nextFileName;
    },
    getPhotos: async (projectId: number, names: readonly string[]): Promise<PhotoInfo[]> => this.photos(projectId, names),
  };

  readonly mobile = {
    getPhotos: async (projectId: number, names: readonly string[]): Promise<PhotoInfo[]> => this.photos(projectId, names),
  };

  /**
   * Gives a name but adds nothing to saved, which therefore counts desktop saves only.
   */
  readonly camera = {
    takePhotoAndSave: async (): Promise<string> => {
      if (this.cameraFailure !== undefined) throw this.cameraFailure;
      return this.nextFileName;
    },
  };

  /**
   * Both getPhotos fakes are async, so a throw here reaches the caller as a rejected promise.
   * Repeated names give repeated photos.
   */
  private photos(projectId: number, names: readonly string[]): PhotoInfo[] {
    if (this.photosFailure !== undefined) throw this.photosFailure;
    return names.map((fileName) => ({ fileName, photoUrl: `photos/${projectId}/${fileName}` }));
  }
}

/** Binds what the corona's actions use and the container lacks, over the fakes. */
export function bindCoronaServiceFakes(container: Container, fakes = new FakePhotoServices()): FakePhotoServices {
  // A key that is already bound keeps its binding, so a test can bind its own service first;
  // binding twice would make the key ambiguous.
  const constant = (key: symbol | (abstract new (...args: never[]) => unknown), value: object) => {
    if (!container.isBound(key)) container.bind(key).toConstantValue(value);
  };
  constant(TYPES.ProjectContext, fakes.projectContext);
  constant(DesktopPhotoService, fakes.desktop);
  constant(MobilePhotoService, fakes.mobile);
  constant(MobileCameraService, fakes.camera);
  constant(FileSystemService, { getFileAsBinary: async () => new Uint8Array() });
  return fakes;
}
