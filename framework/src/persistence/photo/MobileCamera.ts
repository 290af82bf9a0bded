/**
 * The mobile device's camera: takes one picture with its default settings, writes it as a file
 * and gives that file's URL. @throws the camera's error when the user cancels or it fails.
 */
export interface MobileCamera {
  getPicture(): Promise<string>;
}
export const MobileCameraType = Symbol.for('MobileCamera');
