/*
 * Covers two things a parent does at home: stepping into a child's view and back, and changing the
 * profile picture. The picture test builds a PNG in memory, lets the app convert and upload it,
 * then fetches the stored file and reads its size from the JPEG bytes.
 */
import { encodePng } from '../standin/routes/files';
import { expect, test } from './fixtures';
import { ParentHome } from './pages/homes';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

/** The width and height in a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG opens with FF D8; an empty buffer or a PNG that was never converted yields null here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  // The bound keeps the furthest read below, the two bytes at i + 7, inside the buffer.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // In a frame segment the height sits at offset 5 and the width at offset 7, after marker,
    // length and one precision byte.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 leads to 20.
    i += 2 + length;
  }
  return null;
}

/** A real PNG, 300 × 200, a gradient so the encoder has something to do. */
function samplePng(): Buffer {
  const w = 300;
  const h = 200;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Four bytes per pixel, row by row: pixel (10, 1) starts at (300 + 10) * 4 = 1240.
      const i = (y * w + x) * 4;
      px.set([Math.round((x / w) * 255), Math.round((y / h) * 255), 160, 255], i);
    }
  }
  return Buffer.from(encodePng(w, h, px));
}

test.describe('family', () => {
  test('the parent views a child on the student home, and the "Parent" tab brings the parent home back', async ({ page }) => {
    await signInAs(page, 'parent');
    const home = new ParentHome(page);
    await expect(home.heading('My Children')).toBeVisible();

    const child = await home.viewChild('Anika Kumar');
    await expect(child.heading('Anika Kumar')).toBeVisible();
    await expect(child.root.getByText('Grade 5 - A')).toBeVisible();

    const parent = await child.backToParent();
    await expect(parent.heading('Ravi Kumar')).toBeVisible();
    const stored = await page.evaluate(() => [localStorage.getItem('kelvo.impersonated_by'), localStorage.getItem('kelvo.selected_child')]);
    // getItem gives null for a missing key, so both traces of the child's view must be removed on
    // the way back.
    expect(stored).toEqual([null, null]);
  });

  test('a picked PNG leaves as a JPEG 720 pixels wide and becomes the parent\'s picture', async ({ page }) => {
    await signInAs(page, 'parent');
    const home = new ParentHome(page);
    // Set up before the picture is picked, since picking it is what starts the upload.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/parent/upload-profile-pic') && r.request().method() === 'POST');
    await home.pickPictureFromGallery({ name: 'holiday.png', mimeType: 'image/png', buffer: samplePng() });

    // The browser does not show a test the bytes of a file part, so they are read back from
    // the server, which keeps them as received.
    const reply = await (await upload).json();
    expect(reply.received).toMatchObject({ filename: 'holiday.png', content_type: 'image/jpeg' });
    const stored = await page.request.get(`/${reply.profile_pic}`);
    const bytes = await stored.body();
    expect(bytes.length).toBe(reply.received.size);
    // The picture is enlarged as well as converted: 300 × 200 times 2.4 is 720 × 480, the same 3:2
    // shape.
    expect(jpegSize(bytes)).toEqual({ width: 720, height: 480 });

    await expect(message(page, '✅ Profile picture updated!')).toBeVisible();
    await expect(home.picture).toHaveAttribute('src', /\/profile_pics\/parent_201_[0-9a-f]{24}\.jpg\?v=\d+$/);
  });
});
