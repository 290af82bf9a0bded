/**
 * Prints a document in a hidden frame of the page through the browser's print dialog; resolves
 * once the dialog has ended and the frame is gone. The frame is sandboxed without scripts.
 */
export function printInFrame(html: string, title: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  frame.title = title;
  return new Promise<void>((resolve) => {
    frame.addEventListener(
      'load',
      () => {
        try {
          frame.contentDocument!.title = title;
          // The browser's print call returns when its dialog closes.
          frame.contentWindow!.print();
        } finally {
          frame.remove();
          resolve();
        }
      },
      { once: true },
    );
    frame.srcdoc = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;-webkit-print-color-adjust:exact;print-color-adjust:exact}</style></head><body>${html}</body></html>`;
    document.body.append(frame);
  });
}
