import { http, HttpResponse } from 'msw';
import regularFont from '../../public/assets/fonts/Roboto-Regular.ttf?inline';
import boldFont from '../../public/assets/fonts/Roboto-Bold.ttf?inline';
import logo from '../../public/assets/images/school_logo.png?inline';
import logoMys from '../../public/assets/images/school_logo_mys.png?inline';
import type { JsonObject } from '../platform/json';
import { gate } from '../test/requests';
import { ORIGIN, server } from '../test/server';

/** The app's own files a receipt needs, served as the built app serves them. */
const ASSETS: Record<string, string> = {
  '/assets/fonts/Roboto-Regular.ttf': regularFont,
  '/assets/fonts/Roboto-Bold.ttf': boldFont,
  '/assets/images/school_logo.png': logo,
  '/assets/images/school_logo_mys.png': logoMys,
};

function bytesOf(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/**
 * Serves the receipt's fonts and logos; `missing` answers 404 for one of them, `hold` keeps
 * every asset back until released. Call after `answer(...)`, whose handlers it goes before.
 */
export function serveReceiptAssets(options: { missing?: string; hold?: Promise<void> } = {}): string[] {
  const fetched: string[] = [];
  server.use(
    http.get(`${ORIGIN}/assets/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      fetched.push(path);
      if (options.hold) await options.hold;
      const data = ASSETS[path];
      if (!data || path === options.missing) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(bytesOf(data), { status: 200 });
    }),
  );
  return fetched;
}

export { gate };

/** A receipt as the fee screens hand it over, with its child's identity written in. */
export function receipt(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    receipt_id: id,
    student_id: 101,
    fee_type: 'Tuition Fee',
    term_name: 'Term 1',
    due_date: '2025-06-10',
    payment_date: '2025-06-05',
    amount_paid: 1500,
    official_receipt_number: `OR-${id}`,
    student_name: 'Aarav Mehta',
    admission_no: 'ADM-101',
    father_name: 'Rohan Mehta',
    mother_name: 'Priya Mehta',
    student_class: 'Grade 5 - A',
    academic_year: '2025-2026',
    branch_name: 'Bengaluru Main',
    ...overrides,
  };
}
