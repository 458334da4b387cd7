/*
 * Reads back what the app's PDFs say, for tests: each page's size and its text lines, top to
 * bottom. It knows the few forms pdfkit writes (deflated streams, Tm-placed text, Identity-H
 * fonts with a ToUnicode map), which is all the app produces; it is no general PDF reader.
 */

export interface PdfPage {
  width: number;
  height: number;
  /** Text placed on one baseline, joined left to right. */
  lines: string[];
}

interface PdfObject {
  dict: string;
  stream?: Uint8Array;
}

const latin1 = new TextDecoder('latin1');

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Response(bytes as Uint8Array<ArrayBuffer>).body!.pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function objects(bytes: Uint8Array): Promise<Map<number, PdfObject>> {
  const text = latin1.decode(bytes);
  const out = new Map<number, PdfObject>();
  const re = /(\d+) 0 obj\s*([\s\S]*?)endobj/g;
  for (const m of text.matchAll(re)) {
    const body = m[2];
    const s = body.indexOf('stream');
    if (s < 0) {
      out.set(Number(m[1]), { dict: body });
      continue;
    }
    const dict = body.slice(0, s);
    let start = m.index + m[0].indexOf(body) + s + 'stream'.length;
    if (text[start] === '\r') start++;
    if (text[start] === '\n') start++;
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? 0);
    let data: Uint8Array = bytes.slice(start, start + length);
    if (dict.includes('/FlateDecode')) data = await inflate(data);
    out.set(Number(m[1]), { dict, stream: data });
  }
  return out;
}

const hexUnits = (hex: string): number[] => (hex.match(/[0-9a-fA-F]{4}/g) ?? []).map((h) => parseInt(h, 16));

/** Glyph code → text, from a ToUnicode map. */
function cmap(text: string): Map<number, string> {
  const map = new Map<number, string>();
  const str = (hex: string) => String.fromCharCode(...hexUnits(hex));
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g)) {
      const lo = parseInt(m[1], 16);
      const hi = parseInt(m[2], 16);
      if (m[3].startsWith('[')) {
        [...m[3].matchAll(/<([0-9a-fA-F]+)>/g)].forEach((v, i) => map.set(lo + i, str(v[1])));
      } else {
        const base = hexUnits(m[3].slice(1, -1));
        for (let c = lo; c <= hi; c++) map.set(c, String.fromCharCode(...base.slice(0, -1), base[base.length - 1] + c - lo));
      }
    }
  }
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(m[1], 16), str(m[2]));
  }
  return map;
}

const ref = (dict: string, key: string): number | null => {
  const m = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : null;
};

/** The pages of a PDF made by the app, in order. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const objs = await objects(bytes);
  const fontMaps = new Map<number, Map<number, string>>();
  const fontMap = (id: number) => {
    if (!fontMaps.has(id)) {
      const toUnicode = ref(objs.get(id)?.dict ?? '', 'ToUnicode');
      const s = toUnicode === null ? undefined : objs.get(toUnicode)?.stream;
      fontMaps.set(id, s ? cmap(latin1.decode(s)) : new Map());
    }
    return fontMaps.get(id)!;
  };
  const pagesRoot = [...objs.values()].find((o) => /\/Type \/Pages/.test(o.dict));
  const kids = [...(/\/Kids \[([^\]]*)\]/.exec(pagesRoot?.dict ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]));
  const pages: PdfPage[] = [];
  for (const kid of kids) {
    const page = objs.get(kid)!.dict;
    const box = (/\/MediaBox \[([^\]]*)\]/.exec(page)?.[1] ?? '').trim().split(/\s+/).map(Number);
    let resources = page;
    const resRef = ref(page, 'Resources');
    if (resRef !== null) resources = objs.get(resRef)?.dict ?? '';
    const fontDict = /\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    const fonts = new Map([...fontDict.matchAll(/\/(\w+) (\d+) 0 R/g)].map((m) => [m[1], Number(m[2])]));
    const contentRef = ref(page, 'Contents');
    const content = contentRef === null ? '' : latin1.decode(objs.get(contentRef)?.stream ?? new Uint8Array());
    const runs: { y: number; x: number; text: string }[] = [];
    for (const bt of content.matchAll(/BT([\s\S]*?)ET/g)) {
      const tm = /([\d.-]+) ([\d.-]+) Tm/.exec(bt[1]);
      const font = /\/(\w+) [\d.]+ Tf/.exec(bt[1]);
      const map = font && fonts.has(font[1]) ? fontMap(fonts.get(font[1])!) : new Map<number, string>();
      let text = '';
      for (const s of bt[1].matchAll(/<([0-9a-fA-F]*)>/g)) text += hexUnits(s[1]).map((c) => map.get(c) ?? '').join('');
      runs.push({ x: Number(tm?.[1] ?? 0), y: Number(tm?.[2] ?? 0), text });
    }
    // PDF y grows upwards: the top line has the largest y.
    runs.sort((a, b) => b.y - a.y || a.x - b.x);
    const lines: string[] = [];
    let lastY: number | null = null;
    for (const r of runs) {
      if (lastY !== null && Math.abs(r.y - lastY) < 1) lines[lines.length - 1] += r.text;
      else lines.push(r.text);
      lastY = r.y;
    }
    pages.push({ width: box[2] - box[0], height: box[3] - box[1], lines: lines.map((l) => l.trim()).filter((l) => l !== '') });
  }
  return pages;
}
