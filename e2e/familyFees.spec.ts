/*
 * Reports a payment for one of two children whose tuition falls due on the same day, and checks
 * that the other child's box stays open. A recorder placed around the page's fetch keeps the
 * uploaded files, so their name, type and size can be checked as the app sent them. The recorder
 * has to be installed before sign-in, and its promises are collected after the upload has been
 * answered.
 */
import { expect, test } from './fixtures';
import { ParentFees } from './pages/familyFees';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { dayFromToday } from './today';

/** "Due: " and a day some days from today as the boxes head it ("Due: 03 Jan 2027"). */
const heading = (offset: number) => {
  // The shown date begins with the unpadded day, so that part is cut off and put back with two
  // digits: '3' and '3 Jan 2027' become '03' plus ' Jan 2027'.
  const { day, shown } = dayFromToday(offset);
  return `Due: ${day.padStart(2, '0')}${shown.slice(day.length)}`;
};

/** The width and height a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts behind the two-byte start marker and hops from segment to segment until a frame header
  // turns up; null means none was found.
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

/** The file parts the app hands to fetch for the upload, recorded in the page: name, type, bytes. */
type SentFile = { name: string; type: string; base64: string };

test("the demo parent reports a payment for one child's box with a gallery picture, and finds it submitted", async ({ page }) => {
  // Records the files of the upload as the app sends them.
  await page.addInitScript(() => {
    // Holds promises because reading a file takes time, while the wrapped fetch must return at
    // once.
    const sent: Promise<SentFile>[] = [];
    (window as unknown as { sentFiles: Promise<SentFile>[] }).sentFiles = sent;
    const original = window.fetch;
    window.fetch = (input, init) => {
      if (String(input).endsWith('/api/payment/student/upload-receipt') && init?.body instanceof FormData) {
        for (const v of init.body.getAll('receipts')) {
          // Text values of the form come back as strings and have no bytes to record.
          if (typeof v === 'string') continue;
          sent.push(
            v.arrayBuffer().then((b) => ({ name: v.name, type: v.type, base64: btoa(String.fromCharCode(...new Uint8Array(b))) })),
          );
        }
      }
      // The call goes on with its arguments untouched, so the upload itself runs as usual.
      return original(input, init);
    };
  });
  await signInAs(page, 'parent');
  const fees = await ParentFees.openFromTab(page);

  // Both children owe this term's tuition on one date: a box each, under the same heading.
  const tuitionDay = heading(-10);
  await expect(fees.boxes.filter({ has: page.getByRole('heading', { name: tuitionDay, exact: true }) })).toHaveCount(2);
  // The heading alone fits two boxes; only together with the child's name does it point to one.
  const anika = fees.box(tuitionDay, 'Anika Kumar');
  await expect(anika).toHaveCount(1);
  await expect(fees.box(tuitionDay, 'Vihaan Kumar')).toHaveCount(1);
  // The brother's transport fee was reported already.
  await expect(fees.box(heading(20), 'Vihaan Kumar').getByText('Submitted')).toBeVisible();

  const sheet = await fees.openUpload(anika);
  await sheet.amount('1000');
  // The picture is drawn in the page itself. toDataURL returns a prefix, a comma and the base64
  // data, so the part after the comma is what Buffer needs.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1440;
    canvas.height = 1080;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1976d2';
    ctx.fillRect(0, 0, 1440, 1080);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(100, 100, 600, 300);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await sheet.pickFromGallery({ name: 'bank transfer.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  // Both waits are registered before submitting: the dues are loaded again after the upload,
  // possibly before the checks in between are through.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/payment/student/upload-receipt'));
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/payment/parent/view-payment-dues'));
  await sheet.submit();
  expect((await uploaded).status()).toBe(200);
  await expect(message(page, '✅ Payment submitted successfully! Awaiting approval.')).toBeVisible();
  await expect(sheet.root).toBeHidden();
  expect((await reloaded).status()).toBe(200);

  // evaluate waits for the promises and hands back plain values, which is why the bytes were
  // recorded as base64 text.
  const files = await page.evaluate(() => Promise.all((window as unknown as { sentFiles: Promise<SentFile>[] }).sentFiles));
  // The conversion changes the extension along with the type, but keeps the rest of the name,
  // space included.
  expect(files.map((f) => [f.name, f.type])).toEqual([['bank transfer.jpg', 'image/jpeg']]);
  // 1440 × 1080 is halved to a width of 720, which gives a height of 540.
  expect(jpegSize(Buffer.from(files[0].base64, 'base64'))).toEqual({ width: 720, height: 540 });

  await expect(anika.getByText('Submitted')).toBeVisible();
  await expect(anika.getByRole('button', { name: 'Upload Receipt' })).toHaveCount(0);
  // The brother's box under the same heading must still offer the upload.
  await expect(fees.box(tuitionDay, 'Vihaan Kumar').getByRole('button', { name: 'Upload Receipt' })).toBeVisible();
});
