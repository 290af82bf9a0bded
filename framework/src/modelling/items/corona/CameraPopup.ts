/*
 * Takes a photo from a camera stream in a popup window. show() opens the popup, whose shown event
 * starts the stream; the first frame enables the take button, which copies the current frame to
 * the canvas and swaps the live view for the preview. Accepting encodes that canvas as PNG for
 * onPhotoTaken, while discarding only swaps back. The video, canvas and view elements belong to
 * the instance and are reused by each popup it opens.
 */
import { Button } from '../../../components/toolkit/Button';
import { PopupWindow } from '../../../components/toolkit/PopupWindow';
import { SelectBox } from '../../../components/toolkit/SelectBox';
import { PageRegions } from '../../../shell/views/PageRegions';
import { I18n } from '../../../shell/i18n/I18n';
import { Logger } from '../../../shell/core/Logger';
import './corona.css';

const SHOW_DELAY = 5;
const TEXTS = 'modellingView';

/**
 * The desktop camera: a live picture of the page's camera, a device choice when there are
 * several, and a preview of the taken photo to discard or save. The stream runs from the
 * popup's shown event until it hides or another device is chosen; hiding stops every track.
 */
export class CameraPopup {
  /** Receives the accepted picture as PNG. */
  onPhotoTaken?: (image: Blob) => void;
  private popup?: PopupWindow;
  private stream?: MediaStream;
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private readonly liveView = document.createElement('div');
  private readonly previewView = document.createElement('div');
  private readonly deviceSlot = document.createElement('div');
  /**
   * Stays disabled until a first frame has loaded, and stop() disables it again, so a press cannot
   * copy an empty picture.
   */
  private readonly takeButton = new Button({
    text: I18n.t(TEXTS, 'takePhoto'),
    icon: 'fa fa-camera',
    disabled: true,
    cssClass: 'camera-take-photo',
    onClick: () => this.takePhoto(),
  });

  /**
   * Browsers leave mediaDevices undefined on pages outside a secure context; show() then alerts
   * instead of opening a popup.
   */
  constructor(private readonly mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  show(): void {
    this.canvas.getContext('2d')?.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (typeof this.mediaDevices?.getUserMedia !== 'function') {
      window.alert('Cannot access camera');
      return;
    }
    const popup = new PopupWindow({
      container: PageRegions.POPUP,
      title: '',
      width: '60%',
      height: '60%',
      closeOnOutsideClick: true,
      cssClass: 'camera-popup',
      contentTemplate: (content) => content.replaceChildren(this.layout()),
      onShown: () => void this.openCamera(),
      onHiding: () => this.stop(),
    });
    this.popup = popup;
    setTimeout(() => void popup.show(), SHOW_DELAY);
  }

  close(): void {
    this.stop();
    this.popup?.hide();
  }

  private layout(): HTMLElement {
    const root = document.createElement('div');
    root.className = 'camera';
    this.video.className = 'camera-video';
    this.video.autoplay = true;
    this.video.muted = true;
    this.video.playsInline = true;
    this.liveView.className = 'camera-live';
    const bar = document.createElement('div');
    bar.className = 'camera-bar';
    this.deviceSlot.className = 'camera-devices';
    bar.append(this.deviceSlot);
    this.takeButton.appendTo(bar);
    this.liveView.replaceChildren(this.video, bar);
    this.previewView.className = 'camera-preview';
    this.previewView.hidden = true;
    this.canvas.className = 'camera-canvas';
    const previewBar = document.createElement('div');
    previewBar.className = 'camera-preview-bar';
    new Button({ text: I18n.t(TEXTS, 'discardPhotoPreview'), icon: 'fa fa-trash', cssClass: 'camera-discard', onClick: () => this.showLive(true) }).appendTo(previewBar);
    new Button({ text: I18n.t(TEXTS, 'acceptPhotoPreview'), type: 'success', cssClass: 'camera-accept', onClick: () => this.accept() }).appendTo(previewBar);
    this.previewView.replaceChildren(this.canvas, previewBar);
    root.append(this.liveView, this.previewView);
    return root;
  }

  /** The default camera first; then the choice of devices when there is more than one. */
  private async openCamera(): Promise<void> {
    // Opening comes before listing because browsers hold back device labels until camera access is
    // granted.
    if (!(await this.start({ video: true }))) return;
    try {
      const devices = (await this.mediaDevices!.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      if (devices.length > 1) this.showDeviceChoice(devices);
    } catch (error) {
      Logger.warn('Unable to list the cameras', error);
    }
  }

  private showDeviceChoice(devices: MediaDeviceInfo[]): void {
    // The running track tells which device the browser picked; when its id is not in the list,
    // nothing is preselected.
    const current = this.stream?.getVideoTracks()[0]?.getSettings().deviceId;
    const select = new SelectBox<MediaDeviceInfo, string>({
      items: devices,
      valueExpr: 'deviceId',
      displayExpr: (device) => device?.label ?? '',
      value: devices.some((device) => device.deviceId === current) ? current : null,
      cssClass: 'camera-device-select',
      onValueChanged: (event) => {
        if (!event.value) return;
        // Without this the old tracks would run on unreferenced once start() stores the new
        // stream. The exact constraint makes the request fail rather than fall back to another
        // camera.
        this.stop();
        void this.start({ video: { deviceId: { exact: event.value } } });
      },
    });
    select.appendTo(this.deviceSlot);
  }

  /** No permission or no device leaves the take-photo button disabled, without a message. */
  private async start(constraints: MediaStreamConstraints): Promise<boolean> {
    try {
      const stream = await this.mediaDevices!.getUserMedia(constraints);
      // The permission prompt can outlast the popup. Hiding has then already called stop(), so a
      // stream that arrives now must be ended here or the camera stays on.
      if (!this.popup?.visible) {
        stream.getTracks().forEach((track) => track.stop());
        return false;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      // A frame must be there to be taken: before it the picture would be empty.
      this.video.addEventListener('loadeddata', () => (this.takeButton.disabled = this.stream !== stream), { once: true });
      return true;
    } catch (error) {
      Logger.warn('Unable to open the camera', error);
      return false;
    }
  }

  /**
   * Can run twice in a row, as close() calls it and hiding calls it again; the second run finds no
   * stream.
   */
  private stop(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video.srcObject = null;
    this.takeButton.disabled = true;
  }

  private takePhoto(): void {
    // Sizing the canvas to the video's own pixels keeps the full resolution however small the
    // popup draws it: a 1280 × 720 stream gives a 1280 × 720 picture.
    this.canvas.width = this.video.videoWidth;
    this.canvas.height = this.video.videoHeight;
    this.canvas.getContext('2d')?.drawImage(this.video, 0, 0);
    this.showLive(false);
  }

  /**
   * The stream keeps running behind the preview, so discarding returns to a moving picture at
   * once.
   */
  private showLive(live: boolean): void {
    this.liveView.hidden = !live;
    this.previewView.hidden = live;
  }

  private accept(): void {
    // Encoding is asynchronous, and the callback gets null when no picture can be made, for
    // instance from a canvas of zero width; then nothing is handed on.
    this.canvas.toBlob((blob) => {
      if (blob) this.onPhotoTaken?.(blob);
    }, 'image/png');
  }
}
