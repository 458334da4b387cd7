/*
 * Hands in one homework with a picture and declares another completed without one, both as the
 * demo student. Each test signs in through openHomework and watches the status icons on the card
 * go from none to three. The first also leaves the page and returns, then compares the stored file
 * with the one sent; the second goes on to the list of a subject and its search.
 */
import { encodePng } from '../standin/routes/files';
import { expect, test } from './fixtures';
import { HomeworkHome, pickThrough } from './pages/homework';
import { StudentHome } from './pages/homes';
import { signInAs } from './pages/signIn';

/** A real PNG, 64 × 48, with a pattern in it. */
function samplePng(): Buffer {
  const w = 64;
  const h = 48;
  const px = new Uint8Array(w * h * 4);
  // Each pixel gets its own mix of column and row: (10, 2) becomes red 40, green 10, blue 10 xor 2
  // = 8, fully opaque, at offset (2 * 64 + 10) * 4 = 552.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set([(x * 4) % 256, (y * 5) % 256, (x ^ y) % 256, 255], (y * w + x) * 4);
  return Buffer.from(encodePng(w, h, px));
}

/**
 * What the three icons of a finished homework say, in the order they stand on the card.
 */
const DONE = ['Opened', 'Completed', 'Well done'];

async function openHomework(page: import('@playwright/test').Page): Promise<HomeworkHome> {
  await signInAs(page, 'student');
  await new StudentHome(page).root.getByRole('button', { name: 'Assignments', exact: true }).click();
  return new HomeworkHome(page).expectShown();
}

test.describe('student homework', () => {
  test("the demo student hands in today's online homework with a picture, and the server keeps it", async ({ page }) => {
    const home = await openHomework(page);
    const card = home.card('Mathematics');
    await expect(card).toContainText('(Online)');
    // No icons yet, so the three counted later must come from this submission.
    await expect(home.statusIcons(card)).toHaveCount(0);

    const popup = await home.open('Mathematics');
    await expect(popup.getByRole('heading')).toContainText('Mathematics - Due:');
    const png = samplePng();
    await pickThrough(page, popup.getByRole('button', { name: 'Pick Image' }), { name: 'my-work.png', mimeType: 'image/png', buffer: png });
    await expect(popup.getByRole('button', { name: 'my-work.png' })).toBeVisible();
    await popup.getByRole('textbox', { name: 'Remarks' }).fill('  All ten sums done  ');
    // Registered before the click so a quick reply is not lost. Only the start of the path is
    // compared; what follows it is left open.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/homework/submit/'));
    await popup.getByRole('button', { name: 'Submit' }).click();
    const submitted = await reply;
    expect(submitted.status()).toBe(200);
    // The name under which the server stored the picture, needed to fetch it at the end.
    const { image_path } = (await submitted.json()) as { image_path: string };

    const done = page.getByRole('dialog', { name: 'Homework Submitted!' });
    await expect(done.getByText('Great job! Your submission was successful.')).toBeVisible();
    await done.getByRole('button', { name: 'Close' }).click();
    await expect(home.statusIcons(card)).toHaveCount(3);
    // An icon is read by its label, or by its text if it has none, and the order must match too.
    expect(await home.statusIcons(card).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent))).toEqual(DONE);

    // Opened again through the tab: the statuses come from the server.
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home', exact: true }).click();
    await new StudentHome(page).expectShown();
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Homework', exact: true }).click();
    const again = await new HomeworkHome(page).expectShown();
    await expect(again.statusIcons(again.card('Mathematics'))).toHaveCount(3);

    const kept = await page.request.get(`/uploads/${image_path}`);
    expect(kept.headers()['content-type']).toBe('image/png');
    // Byte for byte the same, so homework pictures are kept as picked and are not converted on the
    // way.
    expect(Buffer.from(await kept.body()).equals(png)).toBe(true);
  });

  test('an opened homework is declared completed under a burst of confetti, and a subject tile lists its homework', async ({ page }) => {
    // The burst is drawn only where motion is welcome.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const home = await openHomework(page);
    const card = home.card('Science');
    await card.getByRole('button', { name: 'I Completed My Homework' }).click();
    const dialog = page.getByRole('dialog', { name: 'Homework Completed!' });
    await expect(dialog.getByText('Yay! Keep up the good work! 🎈')).toBeVisible();
    // Counts the pixels that are not fully transparent by looking at every fourth byte, the alpha
    // value. A missing canvas or one of zero width counts as 0, since getImageData throws on an
    // empty area.
    const painted = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-confetti]');
        if (!canvas || canvas.width === 0) return 0;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });
    // Polled because the burst is animated: a single reading could fall before the first piece is
    // drawn.
    await expect.poll(painted).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(home.statusIcons(card)).toHaveCount(3);
    // Once the homework is completed it cannot be declared again, so the button is gone.
    await expect(card.getByRole('button', { name: 'I Completed My Homework' })).toHaveCount(0);

    await home.root.getByRole('list', { name: 'My Subjects' }).getByRole('button', { name: 'English' }).click();
    // Tied to the screen marked as current, so list items of other screens still in the document
    // are not counted.
    const list = page.locator('[data-current="true"][data-screen="HomeworkSubjectListScreen"]');
    await expect(list.getByRole('listitem').filter({ hasText: 'Reading: The Clever Crow' })).toBeVisible();
    // The search ignores case: 'SPELLING' must find 'Spelling list 4' and nothing else.
    await list.getByRole('textbox', { name: 'Search Homework' }).fill('SPELLING');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list.getByRole('listitem')).toContainText('Spelling list 4');
  });
});
