/*
 * Tests the teacher's exam hub in one browser session: a mark is changed, read back and restored,
 * then a syllabus is posted with a picture attached. The picture is a PNG assembled in memory, so
 * no image file is needed on disk. The steps depend on each other: the mark read first is the one
 * written back, and the syllabus text typed into the form is what finds its card afterwards.
 */
import { deflateSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { TeacherHome } from './pages/homes';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { TeacherExamHub } from './pages/teacherExams';

/** A one-pixel PNG, built here: the server checks a picture from its bytes. */
function onePixelPng(): Buffer {
  // One CRC-32 remainder per byte value, so that crc can take a whole byte per step. The final
  // shift by zero keeps each entry an unsigned 32-bit number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data. For IHDR's 13
  // data bytes the chunk is 25 bytes long, with its checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width 1, height 1, 8 bits a channel, colour type 6 (RGBA). The IDAT row must match: one filter
  // byte, then four channel bytes.
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, 25, 118, 210, 255]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Zara Singh's Term 1 English mark is changed and put back; the demo student's row is left as seeded.
test('the demo teacher saves a mark, sees it again, and posts a syllabus with a picture that opens from the server', async ({ page }) => {
  await signInAs(page, 'teacher');
  await new TeacherHome(page).expectShown();
  await page.getByRole('button', { name: 'Exams & Syllabus' }).click();
  const hub = await new TeacherExamHub(page).expectShown();

  await hub.tab('Marks');
  const exam = 'Grade 5 - A - English - First term examination';
  await hub.chooseExam(exam);
  await expect(hub.root.getByText('Enter Marks for English (Max: 100.0):')).toBeVisible();
  const seeded = await hub.mark('Zara Singh').inputValue();
  // A whole number here guarantees that 87.5 differs from the mark already stored.
  expect(seeded).toMatch(/^\d+$/);
  await hub.mark('Zara Singh').fill('87.5');
  await hub.saveMarks();
  await expect(message(page, '✅ Marks submitted successfully')).toBeVisible();

  await hub.tab('Exams');
  await hub.tab('Marks');
  await hub.chooseExam(exam);
  await expect(hub.mark('Zara Singh')).toHaveValue('87.5');
  await hub.mark('Zara Singh').fill(seeded);
  await hub.saveMarks();
  await expect(message(page, '✅ Marks submitted successfully')).toHaveCount(1);

  await hub.tab('Syllabus');
  const text = 'Poems 5-8 and a book review';
  await hub.postSyllabus({ section: 'Grade 5 - B - English', examType: 'Unit Test 1', text, picture: { name: 'page.png', mimeType: 'image/png', buffer: onePixelPng() } });
  await expect(message(page, 'Syllabus posted successfully!')).toBeVisible();
  const card = hub.syllabus(text);
  await expect(card).toBeVisible();

  // The wait starts before the click, since a page opened earlier than the listener would be
  // missed.
  const opened = page.context().waitForEvent('page');
  await card.getByRole('button', { name: 'Open Attachment' }).click();
  const picture = await opened;
  await picture.waitForLoadState();
  const address = new URL(picture.url());
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.pathname).toMatch(/^\/uploads\/syllabus\/.+\.png$/);
  const reply = await page.request.get(picture.url());
  expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png']);
});
