// Development page: every picture of the toolbox, and the logo, at palette size and at icon size.
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';

/**
 * The page must already hold the `pictures` element when this script runs; there is no fallback.
 */
const grid = document.getElementById('pictures')!;

/**
 * Both images share one source and differ only in `data-size`, the value by which they can be told
 * apart.
 */
function addPicture(label: string, pictureClass: string, src: string): void {
  const figure = document.createElement('figure');
  figure.dataset.picture = pictureClass;
  for (const size of ['100', '24']) {
    const image = document.createElement('img');
    image.src = src;
    image.alt = pictureClass;
    image.dataset.size = size;
    figure.append(image);
  }
  const caption = document.createElement('figcaption');
  const title = document.createElement('b');
  title.textContent = pictureClass;
  caption.append(title, label);
  figure.append(caption);
  grid.append(figure);
}

// An item with several icons gets a figure for each, one without icons gets none.
for (const entry of vsmProjectConfig.modelling.toolbox.items) {
  for (const picture of entry.icons) addPicture(`${entry.class}: ${entry.i18n.en}`, picture.class, picture.src);
}
if (vsmProjectConfig.general?.logoImage) addPicture('general.logoImage', 'logo', vsmProjectConfig.general.logoImage);
// Set once the figures are in the page; image loading is not awaited.
document.body.dataset.ready = 'true';
