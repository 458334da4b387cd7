/*
 * Builds a branch, a class and a section through their three screens, in that order, since each
 * needs the one before it. The branch's unique name selects it on the later screens, which keeps
 * the counts and empty lists free of other tests' records.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { BranchList, ClassroomList, SectionList } from './pages/structure';

test('an administrator builds a branch, a class in it and a section in that class', async ({ page }) => {
  // The stand-in is shared by parallel tests: a name of its own keeps this one apart.
  const branchName = `Orvanel Penang ${Date.now()}`;
  await signInAs(page, 'admin');
  const home = new AdminHome(page);

  const branches = await home.openTile('Branches', BranchList);
  await branches.create({ name: branchName, address: '3 Lebuh Pantai, George Town', country: 'Malaysia', currency: 'MYR' });
  await expect(message(page, 'Saved successfully')).toBeVisible();
  await expect(branches.row(branchName)).toContainText('3 Lebuh Pantai, George Town');
  // The cleared field shows that the form is ready for another branch.
  await expect(branches.nameField).toHaveValue('');
  await page.goBack();

  const classes = await home.openTile('Classes', ClassroomList);
  // Waits for the list to load before the branch is chosen, so the empty state that follows comes
  // from the choice.
  await expect(classes.entries('Grade 1').first()).toBeVisible();
  await classes.chooseBranch(branchName);
  await expect(classes.empty).toBeVisible();
  await classes.add('Grade 9');
  await expect(classes.entries('Grade 9')).toBeVisible();
  await page.goBack();

  const sections = await home.openTile('Sections', SectionList);
  await sections.chooseBranch(branchName);
  await expect(sections.empty).toBeVisible();
  await sections.chooseClass('Grade 9');
  await sections.add('Rose');
  await expect(sections.section('Rose')).toBeVisible();
  // One id line means one section: the one just added.
  await expect(sections.idLines).toHaveCount(1);
});
