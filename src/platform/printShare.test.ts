/*
 * Checks which way a PDF leaves the app: a print frame, a download or the share sheet. `browser`
 * sets the two navigator values that vary between the printing cases, and clicks on anchors are
 * recorded in `downloads` instead of being performed. An empty `downloads` therefore proves that
 * the fallback was not taken. The hooks renew the record and the fakes around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canPrintPdf, printPdf, sharePdf } from './printShare';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const HEADLESS = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0 Safari/537.36';

/**
 * The viewer flag is defined as configurable so that it can be defined again and deleted
 * afterwards.
 */
function browser(viewer: boolean, ua: string) {
  Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: viewer });
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

let downloads: string[] = [];
beforeEach(() => {
  downloads = [];
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:doc' });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
  // A regular function, because `this` must be the clicked anchor, whose `download` holds the file
  // name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // These are defined straight on navigator, where `restoreAllMocks` does not reach, so they are
  // deleted by hand. Deleting one that a case never set does no harm.
  for (const k of ['pdfViewerEnabled', 'canShare', 'share']) Reflect.deleteProperty(navigator, k);
});

const bytes = new Uint8Array([37, 80, 68, 70]);

describe('printPdf', () => {
  it.each([
    ['a desktop browser with the viewer', true, DESKTOP, true],
    ['a desktop browser without it', false, DESKTOP, false],
    ['a phone', true, PHONE, false],
    ['headless Chromium', true, HEADLESS, false],
  ])('%s: prints in a page only with a viewer and a print dialog', (_n, viewer, ua, expected) => {
    browser(viewer, ua);
    expect(canPrintPdf()).toBe(expected);
  });

  it('downloads the document under the job name where it cannot print in a page', async () => {
    browser(false, PHONE);
    await printPdf(bytes);
    await printPdf(bytes, 'Receipt');
    expect(downloads).toEqual(['Document.pdf', 'Receipt.pdf']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('prints from a hidden frame and answers once print() has returned', async () => {
    browser(true, DESKTOP);
    const print = vi.fn();
    // Not awaited yet: the promise settles only after the load event, which this case fires itself
    // further down.
    const done = printPdf(bytes);
    const frame = document.querySelector('iframe')!;
    expect(frame.src).toBe('blob:doc');
    // Shadows the frame's inherited `contentWindow`, so that the print call lands on the mock. It
    // must be in place before `onload` runs.
    Object.defineProperty(frame, 'contentWindow', { value: { focus: () => {}, print } });
    frame.onload!(new Event('load'));
    await done;
    expect(print).toHaveBeenCalledOnce();
    expect(downloads).toEqual([]);
    // Keeps the frame from being found by another case that looks for an iframe in the same
    // document.
    frame.remove();
  });
});

describe('sharePdf', () => {
  it('hands the file to the share sheet where files can be shared, a dismissal being no failure', async () => {
    // An AbortError is how the share sheet reports a dismissal; `sharePdf` must still resolve, and
    // must not download the file instead.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    await sharePdf(bytes, 'Report.pdf');
    expect((share.mock.calls[0][0] as { files: File[] }).files[0]).toMatchObject({ name: 'Report.pdf', type: 'application/pdf' });
    expect(downloads).toEqual([]);
    // The same call now falls back to a download, under the name exactly as given, whereas
    // `printPdf` adds ".pdf" to its job name.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
    await sharePdf(bytes, 'Report.pdf');
    expect(downloads).toEqual(['Report.pdf']);
  });
});
