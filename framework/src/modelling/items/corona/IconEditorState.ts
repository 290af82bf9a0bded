import { DiagramItemConstants } from '../../context/DiagramItemConstants';
import type { ToolboxEntry } from '../ProjectConfig';
import type { IconPreviewRecord } from './IconPreviewRecord';

export const IconScale = Object.freeze({ MIN: 0.25, STEP: 0.25, MAX: 10 } as const);

/** A handle's scale as the editor keeps it: no number counts as 1, then 0.25…10, cut down to a multiple of 0.25. */
export function rescaledValue(scale: unknown): number {
  const value = typeof scale === 'number' && Number.isFinite(scale) ? scale : 1;
  const clamped = Math.min(IconScale.MAX, Math.max(IconScale.MIN, value));
  return Math.floor(clamped / IconScale.STEP) * IconScale.STEP;
}

/**
 * One opening of the icon editor: the preview record built from the node data and the toolbox
 * entry of its class, and what the editor's controls do to it.
 */
export class IconEditorState {
  readonly record: IconPreviewRecord;

  /** @throws Error when the class has no toolbox entry with a picture; the editor needs one. */
  constructor(
    data: Record<string, unknown>,
    readonly entry: ToolboxEntry | undefined,
  ) {
    const icons = entry?.icons ?? [];
    if (icons.length === 0) throw new Error('The icon editor needs a toolbox entry with an icon for class ' + String(data.class));
    const imageClass = data[DiagramItemConstants.IMAGE_CLASS];
    this.record = { iconClass: typeof imageClass === 'string' ? imageClass : icons[0].class };
    const transform = data[DiagramItemConstants.IMAGE_TRANSFORM] as Record<string, unknown> | null | undefined;
    if (typeof transform === 'object' && transform !== null) {
      const flip = transform.flip as Record<string, unknown> | null | undefined;
      if (typeof flip === 'object' && flip !== null) this.record.flip = { flipX: flip.flipX === true, flipY: flip.flipY === true };
      if (typeof transform.scale === 'number') this.record.scale = transform.scale;
      if (typeof transform.angle === 'number') this.record.angle = transform.angle;
    }
  }

  /** The picture the preview shows: the chosen one, else the first. */
  get iconSource(): string {
    const icons = this.entry?.icons ?? [];
    return (icons.find((icon) => icon.class === this.record.iconClass) ?? icons[0]).src;
  }

  /** The scale the slider and the preview start from. */
  get scale(): number {
    return typeof this.record.scale === 'number' && Number.isFinite(this.record.scale) ? this.record.scale : 1;
  }

  chooseIcon(iconClass: string): void {
    this.record.iconClass = iconClass;
  }

  rotate(): void {
    this.record.angle = ((this.record.angle ?? 0) + 90) % 360;
  }

  mirrorHorizontally(): void {
    const flip = this.flip();
    flip.flipX = !flip.flipX;
  }

  mirrorVertically(): void {
    const flip = this.flip();
    flip.flipY = !flip.flipY;
  }

  setScale(scale: number): void {
    this.record.scale = scale;
  }

  /** The angle the rotating handle left, kept below 360. */
  setAngle(angle: number): void {
    this.record.angle = ((angle % 360) + 360) % 360;
  }

  /** Resets when the question is answered yes; gives whether it did. */
  async resetAfterQuestion(ask: () => Promise<boolean>): Promise<boolean> {
    if (!(await ask())) return false;
    this.reset();
    return true;
  }

  /** Keeps the picture, drops rotation, mirroring and scale. */
  reset(): void {
    delete this.record.angle;
    delete this.record.flip;
    delete this.record.scale;
  }

  private flip(): { flipX: boolean; flipY: boolean } {
    this.record.flip ??= { flipX: false, flipY: false };
    return this.record.flip;
  }
}
