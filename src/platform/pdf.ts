/*
 * PDF documents through pdfmake, loaded only when the first document is built so that no
 * screen's own code carries the library or its fonts. The fonts and pictures a document names
 * are the app's own files, fetched once from its origin and kept in pdfmake's virtual files.
 */

/** A pdfmake document definition; its shape is pdfmake's. */
export type PdfContent = Record<string, unknown>;

/** The font files of every document, under the app's "assets/fonts/". */
const FONT_DIR = 'assets/fonts/';
const FONTS = { Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Bold.ttf' } };

interface PdfMake {
  addVirtualFileSystem(vfs: Record<string, { data: Uint8Array; encoding: string }>): void;
  setFonts(fonts: typeof FONTS): void;
  addFontContainer(container: unknown): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(doc: PdfContent): { getBuffer(): Promise<Uint8Array> };
}

let library: Promise<PdfMake> | null = null;
const loaded = new Set<string>();

/** An app file's address: under the app's base, on its own origin. */
function assetUrl(path: string): string {
  return new URL(import.meta.env.BASE_URL + path, window.location.href).href;
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  const reply = await fetch(assetUrl(path));
  if (!reply.ok) throw new Error(`asset ${path}: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

async function loadLibrary(): Promise<PdfMake> {
  // The library, its metrics and the fonts all load at once: the first press waits for the slowest.
  const [mod, helvetica, normal, bold] = await Promise.all([
    import('pdfmake/build/pdfmake.js') as unknown as Promise<{ default?: PdfMake } & PdfMake>,
    import('pdfmake/build/standard-fonts/Helvetica.js') as unknown as Promise<{ default?: unknown }>,
    fetchBytes(FONT_DIR + FONTS.Roboto.normal),
    fetchBytes(FONT_DIR + FONTS.Roboto.bold),
  ]);
  const pdfMake = mod.default ?? mod;
  // Documents use only the files given here; nothing is fetched from elsewhere.
  pdfMake.setUrlAccessPolicy(() => false);
  // The byte arrays are taken as they are; the encoding only matters for texts.
  pdfMake.addVirtualFileSystem({
    [FONTS.Roboto.normal]: { data: normal, encoding: 'binary' },
    [FONTS.Roboto.bold]: { data: bold, encoding: 'binary' },
  });
  pdfMake.setFonts(FONTS);
  // Helvetica's metrics ship with pdfmake; the font itself is one of the PDF reader's own.
  pdfMake.addFontContainer(helvetica.default ?? helvetica);
  return pdfMake;
}

/** The library with the app's fonts; a failed load is tried again on the next build. */
function pdfMake(): Promise<PdfMake> {
  library ??= loadLibrary().catch((e: unknown) => {
    library = null;
    throw e;
  });
  return library;
}

/**
 * Builds a document. `files` are the app's files the document names by path (pictures, as
 * "assets/images/logo.png"); each is fetched on its first use. Rejects when a file or the
 * library cannot be loaded, or the definition cannot be laid out.
 */
export async function buildPdf(doc: PdfContent, files: readonly string[] = []): Promise<Uint8Array> {
  const lib = await pdfMake();
  const missing = files.filter((f) => !loaded.has(f));
  if (missing.length > 0) {
    const bytes = await Promise.all(missing.map(fetchBytes));
    lib.addVirtualFileSystem(Object.fromEntries(missing.map((f, i) => [f, { data: bytes[i], encoding: 'binary' }])));
    missing.forEach((f) => loaded.add(f));
  }
  return lib.createPdf(doc).getBuffer();
}
