import { expect, test, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

/** Opens a tile of the administrator home and waits for its screen. */
async function openTile(page: Page, title: string, screen: string) {
  await currentScreen(page, 'RoleGuardedAdminDashboard').getByRole('button', { name: title, exact: true }).click();
  await expect(currentScreen(page, screen)).toBeVisible();
  return currentScreen(page, screen);
}

async function choose(page: Page, scope: ReturnType<typeof currentScreen>, label: string, option: string) {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('an administrator builds a branch, a class in it and a section in that class', async ({ page }) => {
  // The stand-in is shared by parallel tests: a name of its own keeps this one apart.
  const branchName = `Orvanel Penang ${Date.now()}`;
  await signInAs(page, 'admin');

  const branches = await openTile(page, 'Branches', 'BranchListPage');
  await branches.getByLabel('Branch Name').fill(branchName);
  await branches.getByLabel('Address').fill('3 Lebuh Pantai, George Town');
  await branches.getByLabel('Country').fill('Malaysia');
  await branches.getByLabel('Currency').fill('MYR');
  await branches.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(branches.getByRole('row', { name: new RegExp(branchName) })).toContainText('3 Lebuh Pantai, George Town');
  await expect(branches.getByLabel('Branch Name')).toHaveValue('');
  await page.goBack();

  const classes = await openTile(page, 'Classes', 'ClassroomListPage');
  await expect(classes.getByText('Class: Grade 1').first()).toBeVisible();
  await choose(page, classes, 'Select Branch', branchName);
  await expect(classes.getByText('No classrooms found')).toBeVisible();
  await classes.getByRole('button', { name: 'Add Classroom' }).click();
  const classDialog = page.getByRole('dialog', { name: 'Add Classroom' });
  await classDialog.getByLabel('Class Name').fill('Grade 9');
  await classDialog.getByRole('button', { name: 'Save' }).click();
  await expect(classDialog).toBeHidden();
  await expect(classes.getByText('Class: Grade 9')).toBeVisible();
  await page.goBack();

  const sections = await openTile(page, 'Sections', 'SectionListPage');
  await choose(page, sections, 'Branch', branchName);
  await expect(sections.getByText('No sections found')).toBeVisible();
  await choose(page, sections, 'Select Class', 'Grade 9');
  await sections.getByRole('button', { name: 'Add Section' }).click();
  const sectionDialog = page.getByRole('dialog', { name: 'Add Section' });
  await sectionDialog.getByLabel('Section Name').fill('Rose');
  await sectionDialog.getByRole('button', { name: 'Save' }).click();
  await expect(sectionDialog).toBeHidden();
  await expect(sections.getByText('Rose', { exact: true })).toBeVisible();
  await expect(sections.getByText(/^Branch ID: \d+ \| Class ID: \d+ \| Section ID: \d+$/)).toHaveCount(1);
});
