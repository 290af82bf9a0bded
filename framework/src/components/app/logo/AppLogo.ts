import { injectable } from 'inversify';
import frameworkLogo from './lumora-logo.svg';

/** CSS declarations of one logo size. */
export type LogoStyle = Readonly<Record<string, string>>;

export type LogoSize = 'small' | 'large';

function fitWithin(width: number, height: number): LogoStyle {
  return { 'max-width': `${width}px`, 'max-height': `${height}px`, width: 'auto', height: 'auto', 'object-fit': 'contain' };
}

/**
 * The app's logo image in its two sizes, each keeping the image's proportions: small fits within
 * 80 by 50 px, large within 200 by 140 px. The product binds its own logo in this one's place.
 */
@injectable()
export class AppLogo {
  readonly smallStyle: LogoStyle = fitWithin(80, 50);
  readonly largeStyle: LogoStyle = fitWithin(200, 140);

  /** The logo image's address. */
  get imageSource(): string {
    return frameworkLogo;
  }

  /** A new image element of the logo in the given size. */
  createImage(size: LogoSize): HTMLImageElement {
    const image = document.createElement('img');
    image.className = `app-logo app-logo-${size}`;
    image.src = this.imageSource;
    image.alt = '';
    image.draggable = false;
    applyStyle(image, size === 'small' ? this.smallStyle : this.largeStyle);
    return image;
  }
}

export function applyStyle(element: HTMLElement, style: LogoStyle): void {
  for (const [name, value] of Object.entries(style)) element.style.setProperty(name, value);
}
