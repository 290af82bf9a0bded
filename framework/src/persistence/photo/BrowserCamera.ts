/*
 * Shows the live camera stream in an overlay on the page, waits for a click on one of two buttons
 * and turns the current video frame into a JPEG blob. The blob goes into a new temporary file,
 * whose native URL is the result. One method builds the overlay and hands back its element with a
 * promise for the picture; the other waits on that promise and tears everything down.
 */
import { inject, injectable } from 'inversify';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import type { MobileCamera } from './MobileCamera';

const PICTURE_TYPE = 'image/jpeg';

/**
 * The camera of the mobile build, through the browser's media devices: a full-screen preview
 * with a shutter and a cancel button; the picture is written as a JPEG file into the temporary
 * folder. Fails with the browser's error when no camera may be used, and with "Camera cancelled".
 */
@injectable()
export class BrowserCamera implements MobileCamera {
  constructor(@inject(MobileFileSystem) private readonly fileSystem: MobileFileSystem) {}

  async getPicture(): Promise<string> {
    // Asked for before the preview is built, so a denied permission rejects with nothing to clean
    // up.
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const view = this.showPreview(stream);
    try {
      const picture = await view.taken;
      const { root } = await this.fileSystem.getTemporaryFileSystem();
      const file = await this.fileSystem.createFile(root, `camera-${Date.now()}.jpg`);
      await this.fileSystem.writeFile(file, picture);
      return file.nativeURL;
    } finally {
      // Runs after a capture, a cancel or a failed write alike. Stopping the tracks releases the
      // camera; removing the element would not do that.
      stream.getTracks().forEach((track) => track.stop());
      view.element.remove();
    }
  }

  private showPreview(stream: MediaStream): { element: HTMLElement; taken: Promise<Blob> } {
    const element = document.createElement('div');
    element.dataset.camera = 'preview';
    element.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
    const video = document.createElement('video');
    video.autoplay = true;
    // Browsers commonly block autoplay of video that is not muted.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'max-width:100%;max-height:80%';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:24px';
    const button = (action: string, icon: string) => {
      const result = document.createElement('button');
      result.type = 'button';
      result.dataset.camera = action;
      result.style.cssText = 'font-size:32px;width:72px;height:72px;border-radius:50%;border:none';
      const glyph = document.createElement('i');
      glyph.className = 'fa ' + icon;
      result.append(glyph);
      return result;
    };
    const capture = button('capture', 'fa-camera');
    const cancel = button('cancel', 'fa-times');
    bar.append(cancel, capture);
    element.append(video, bar);
    document.body.append(element);
    const taken = new Promise<Blob>((resolve, reject) => {
      cancel.addEventListener('click', () => reject(new Error('Camera cancelled')));
      capture.addEventListener('click', () => {
        const canvas = document.createElement('canvas');
        // videoWidth is 0 until the stream's metadata has loaded. The fallback gives a 640 by 480
        // canvas then, because toBlob yields null for a canvas without area.
        canvas.width = video.videoWidth || 640;
        canvas.height = video.videoHeight || 480;
        canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The camera gave no picture'))), PICTURE_TYPE);
      });
    });
    return { element, taken };
  }
}
