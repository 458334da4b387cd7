/*
 * Checks on a phone-sized screen that long names and long lists leave the card buttons usable.
 * Records are created through the API, which is quicker than the forms, and the screens are then
 * opened to measure the buttons. Each test works in a branch of its own, so its class and section
 * lists hold nothing else; subjects have no branch and are found by name.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { message, Screen } from './pages/screen';
import { signInAs } from './pages/signIn';
import { ClassroomList, SectionList } from './pages/structure';

// The phone the limits were found on.
test.use({ viewport: { width: 390, height: 844 } });

/** The subjects, one card each. */
class SubjectList extends Screen {
  constructor(page: Page) {
    super(page, 'SubjectListPage');
  }

  card(name: string) {
    return this.root.locator('.MuiCard-root').filter({ hasText: name });
  }
}

/** Creates a record through the stand-in, signed with the token the app stored at sign-in. */
async function create(page: Page, path: string, body: object): Promise<{ id: number }> {
  // Runs in the page, where the stored token is and where relative paths resolve to the app's
  // server. A sign-in must therefore come first. The path and the body are passed as one tuple,
  // since evaluate takes a single argument.
  return page.evaluate(async ([to, json]) => {
    const token = JSON.parse(localStorage.getItem('kelvo.token') ?? '{}').v;
    const res = await fetch(to, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    // An error thrown here rejects the evaluate call, so a failed setup stops the test at once
    // instead of showing up later as a missing card.
    if (!res.ok) throw new Error(`${to} answered ${res.status}`);
    return res.json();
  }, [path, body] as const);
}

/** A branch of this test's own: the stand-in is shared by tests running in parallel. */
async function ownBranch(page: Page, tag: string): Promise<{ id: number; name: string }> {
  const name = `Orvanel ${tag} ${Date.now()}`;
  const { id } = await create(page, '/api/branch/create', { name, address: '1 Jalan Limit', country: 'Malaysia', currency: 'MYR' });
  return { id, name };
}

/** A 100-character name without a blank, unique to this run. */
const longName = (tag: string) => `${tag}${Date.now()}${'W'.repeat(100)}`.slice(0, 100);

/**
 * Checks the horizontal position alone, as cards may lie below the fold. At a width of 390, a
 * button 40 wide passes at x = 350 and fails at 351. A button that is not visible has no box and
 * fails the null check.
 */
async function expectWithinScreen(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test('a 100-character name without blanks leaves the edit and delete icons of its card on screen', async ({ page }) => {
  await signInAs(page, 'admin');
  const branch = await ownBranch(page, 'Long');
  // "Class" and a 13-digit time take 18 characters, so 82 letters W fill the name up to 100.
  // Without a blank the browser has no ordinary place to break the line.
  const className = longName('Class');
  const sectionName = longName('Section');
  const subjectName = longName('Subject');
  const cls = await create(page, '/api/classroom/create', { name: className, branch_id: branch.id });
  await create(page, '/api/section/create', { name: sectionName, branch_id: branch.id, class_id: cls.id });
  await create(page, '/api/subject/', { subject_name: subjectName });
  const home = new AdminHome(page);

  const classes = await home.openTile('Classes', ClassroomList);
  await classes.chooseBranch(branch.name);
  await expect(classes.entries(className)).toBeVisible();
  // The branch holds a single class, so the button name matches one element; with several matches
  // the locator would raise an error.
  await expectWithinScreen(page, classes.root.getByRole('button', { name: 'Edit' }));
  await expectWithinScreen(page, classes.root.getByRole('button', { name: 'Delete' }));
  // The class still has its section, so the server refuses; the screen says so.
  await classes.root.getByRole('button', { name: 'Delete' }).click();
  await expect(message(page, 'Failed to delete classroom')).toBeVisible();
  await expect(classes.entries(className)).toBeVisible();
  await page.goBack();

  const sections = await home.openTile('Sections', SectionList);
  await sections.chooseBranch(branch.name);
  await sections.chooseClass(className);
  await expect(sections.section(sectionName)).toBeVisible();
  await expectWithinScreen(page, sections.root.getByRole('button', { name: 'Edit' }));
  await expectWithinScreen(page, sections.root.getByRole('button', { name: 'Delete' }));
  // Comes after the class delete was tried, because the section is what makes the server refuse
  // that one.
  await sections.root.getByRole('button', { name: 'Delete' }).click();
  await expect(sections.empty).toBeVisible();
  await page.goBack();

  const subjects = await home.openTile('Subjects', SubjectList);
  // The subject list also shows other subjects, so the buttons are looked up inside this card.
  const card = subjects.card(subjectName);
  await card.scrollIntoViewIfNeeded();
  await expectWithinScreen(page, card.getByRole('button', { name: 'Delete' }));
  await card.getByRole('button', { name: 'Delete' }).click();
  // Subjects ask for confirmation in a dialog whose button is also called "Delete", hence the
  // search within the dialog.
  await page.getByRole('dialog', { name: 'Delete Subject' }).getByRole('button', { name: 'Delete' }).click();
  await expect(card).toHaveCount(0);
});

// Being in the viewport does not mean a button can be pressed, so the test also asks the browser
// which element lies on top at the button's centre.
test('the last class\'s delete, scrolled to the bottom, is not under the floating add button', async ({ page }) => {
  await signInAs(page, 'admin');
  const branch = await ownBranch(page, 'Twelve');
  // Awaited one by one, so the classes are created in the order of their numbers.
  for (let n = 1; n <= 12; n++) await create(page, '/api/classroom/create', { name: `Grade ${n}`, branch_id: branch.id });
  const classes = await new AdminHome(page).openTile('Classes', ClassroomList);
  await classes.chooseBranch(branch.name);
  await expect(classes.entries('Grade 12')).toBeVisible();

  // The main element scrolls, not the window.
  await classes.root.locator('main').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const lastDelete = classes.root.getByRole('button', { name: 'Delete' }).last();
  // A ratio of 1 requires the whole button to be in view, not just an edge of it.
  await expect(lastDelete).toBeInViewport({ ratio: 1 });
  // Polled: the closing branch menu leaves an invisible backdrop over the page for a moment.
  await expect.poll(() => lastDelete.evaluate((button) => {
    const r = button.getBoundingClientRect();
    // The topmost element may be the icon inside the button; contains accepts that as well as the
    // button itself, but not a floating button laid over it.
    return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  })).toBe(true);
});
