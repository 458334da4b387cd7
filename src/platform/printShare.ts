/*
 * Printing and sharing a PDF held in memory. A page can print a PDF only through the
 * browser's own PDF viewer; where there is none (most phones, headless browsers) the document
 * is saved as a download instead, which the phone then opens in its own viewer.
 */

const PDF = 'application/pdf';

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PDF });
}

/** Saves the bytes as a download under the file name. */
export function downloadPdf(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(blobOf(bytes));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Whether the browser shows PDFs inside a page, so that a frame holding one can print. Phones'
 * browsers print a framed PDF poorly or not at all, and headless Chromium says it has the
 * viewer but has no print dialog to hand the document to.
 */
export function canPrintPdf(): boolean {
  const ua = navigator.userAgent;
  return navigator.pdfViewerEnabled === true && !/HeadlessChrome|Android|iPhone|iPad|Mobile/i.test(ua);
}

/**
 * Opens the print dialog on the document and answers when printing ends (the dialog is
 * closed). Without a built-in PDF viewer the document downloads as "<jobName>.pdf".
 */
export function printPdf(bytes: Uint8Array, jobName = 'Document'): Promise<void> {
  if (!canPrintPdf()) {
    downloadPdf(bytes, `${jobName}.pdf`);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const url = URL.createObjectURL(blobOf(bytes));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      resolve();
      // The print dialog may still be reading the frame; it goes a while later.
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
    };
    frame.onload = () => {
      // print() returns once the dialog has closed (or at once where it cannot open one).
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } finally {
        done();
      }
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
}

/** The share sheet for the document where the browser can share files, else a download. */
export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: PDF });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (e) {
      // A dismissed sheet is no failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    }
    return;
  }
  downloadPdf(bytes, fileName);
}
