import { http, HttpResponse } from 'msw';
import regularFont from '../../public/assets/fonts/Roboto-Regular.ttf?inline';
import boldFont from '../../public/assets/fonts/Roboto-Bold.ttf?inline';
import logo from '../../public/assets/images/school_logo.png?inline';
import signature from '../../public/assets/images/principal_signature.png?inline';
import { ORIGIN, server } from '../test/server';

/*
 * Report cards of the demo student's shape, and the app files a progress report is made of,
 * for the report tests. Cards are JSON text so that number kinds (45 and 45.0) are exact.
 */

/** A subject row of a report card as the server writes it; `mark` and `max` go in as JSON text. */
export const subjectRow = (subject: string, mark: string, max: string, grade: string | null, remarks = '') =>
  `{"subject":${JSON.stringify(subject)},"max_marks":${max},"marks_obtained":${mark},"grade":${JSON.stringify(grade)},"remarks":${JSON.stringify(remarks)}}`;

export const cardText = (rows: string[], name = 'Aarav Mehta', cls = 'Grade 5 - A') =>
  `{"student":{"full_name":${JSON.stringify(name)},"class":${JSON.stringify(cls)}},"subjects":[${rows.join(',')}]}`;

/** Term 1 of the demo student: an absence and a mark with a half. */
export const termCard = cardText([
  subjectRow('English', '88', '100', 'A', 'Excellent'),
  subjectRow('Science', '78.5', '100', 'B+', 'Very good'),
  subjectRow('Tamil', '-1', '100', null, 'Absent'),
]);

const ASSETS: Record<string, string> = {
  '/assets/fonts/Roboto-Regular.ttf': regularFont,
  '/assets/fonts/Roboto-Bold.ttf': boldFont,
  '/assets/images/school_logo.png': logo,
  '/assets/images/principal_signature.png': signature,
};

function bytesOf(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** Serves the report's fonts and pictures, `missing` answering 404. Call after `answer(...)`. */
export function serveReportAssets(options: { missing?: string } = {}): void {
  server.use(
    http.get(`${ORIGIN}/assets/*`, ({ request }) => {
      const path = new URL(request.url).pathname;
      const data = ASSETS[path];
      if (!data || path === options.missing) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(bytesOf(data), { status: 200 });
    }),
  );
}
