import { LoadPanel } from '../../components/toolkit/LoadPanel';

/** Work that may take a while: the toolkit's load panel shows once it runs longer than this. */
export const LOAD_PANEL_DELAY_MS = 300;

/** Runs the work with the load panel over the page from the delay on until it ends. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  const panel = new LoadPanel({ delay: LOAD_PANEL_DELAY_MS }).appendTo(document.body);
  panel.show();
  try {
    return await work();
  } finally {
    panel.dispose();
  }
}
