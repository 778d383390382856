/**
 * Documents in the browser. Print: the page goes into a hidden frame of its
 * own (no app around it, its own print style sheet) and the browser's print
 * dialog opens for that frame, where "Save as PDF" makes the file. Share:
 * the system share sheet with the page as a file where the browser offers
 * one, else the page is downloaded.
 */
import type { DocumentsPort, PrintableDocument } from '../ports';

const FRAME_ID = 'printable-document';

export class WebDocuments implements DocumentsPort {
  async print(document: PrintableDocument): Promise<void> {
    const page = globalThis.document;
    page.getElementById(FRAME_ID)?.remove();
    const frame = page.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = document.title;
    frame.setAttribute('data-testid', FRAME_ID);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Out of sight but laid out, so the browser prints it as it would show it.
    frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:800px;height:1100px;border:0;';
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.srcdoc = document.html;
    page.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('The document frame has no window');
    view.focus();
    view.print();
  }

  async share(document: PrintableDocument): Promise<void> {
    const file = new File([document.html], `${document.fileName}.html`, { type: 'text/html' });
    const nav = globalThis.navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: document.title });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const link = globalThis.document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      globalThis.document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
