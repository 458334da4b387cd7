/*
 * Enters two events as the administrator and looks for them in the event list and in the student's
 * calendar. The days are worked out once, in the two forms the screens show: with the weekday for
 * the entry rows and without it for the cards. Two free days around the 20th leave an unmarked day
 * between them to compare with.
 */
import { expect, test } from './fixtures';
import { AdminHome, StudentHome } from './pages/homes';
import { CalendarEvents, CalendarManagement, StudentCalendar } from './pages/schoolCalendar';
import { signInAs } from './pages/signIn';
import { monthFromToday } from './today';

// Days of this month that the demo calendar leaves free.
const thisMonth = monthFromToday(0);
/**
 * The prefix ends in a hyphen and both days have two digits, so they join into an ISO date. With
 * "2027-01-", 19 gives the title "19 Jan 2027 (Tuesday)" and the shown form "19 Jan 2027".
 * Building and formatting both use UTC, so the day cannot shift.
 */
const days = [19, 21].map((n) => {
  const date = new Date(`${thisMonth.prefix}${n}T12:00:00Z`);
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'UTC' }).format(date);
  const month = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(date);
  return { n, title: `${n} ${month} ${date.getUTCFullYear()} (${weekday})`, shown: `${n} ${month} ${date.getUTCFullYear()}` };
});

test("the administrator's month of events reaches the event list and the student's calendar", async ({ page }) => {
  await signInAs(page, 'admin');
  const home = new AdminHome(page);
  const entry = await home.openTile('Calendar Management', CalendarManagement);
  await expect(entry.root.getByRole('button', { name: `Selected Month: ${thisMonth.title}` })).toBeVisible();
  // The blanks around the text are deliberate: the save below expects it without them.
  await entry.describe(days[0].title, '  Robotics workshop ');
  await entry.describe(days[1].title, 'Inter-house sports final');
  await entry.save(['Robotics workshop', 'Inter-house sports final']);

  await page.goBack();
  const list = await new AdminHome(page).openTile('Calendar Events', CalendarEvents);
  await expect(list.card('Robotics workshop')).toContainText(`Date: ${days[0].shown}`);
  await expect(list.card('Inter-house sports final')).toContainText(`Date: ${days[1].shown}`);
  await list.search.fill('ROBOTICS');
  await expect(list.card('Robotics workshop')).toBeVisible();
  await expect(list.card('Inter-house sports final')).toBeHidden();

  await page.goBack();
  await (await new AdminHome(page).openDrawer()).logout();
  await signInAs(page, 'student');
  await new StudentHome(page).root.getByRole('button', { name: 'Calendar', exact: true }).click();
  const calendar = await new StudentCalendar(page).expectShown();
  await expect(calendar.monthTitle(thisMonth.title)).toBeVisible();
  for (const day of days) await expect(calendar.day(day.n)).toHaveCSS('background-color', 'rgb(255, 224, 178)');
  // Guards against a calendar that colours every day.
  await expect(calendar.day(20)).not.toHaveCSS('background-color', 'rgb(255, 224, 178)');
  await expect(calendar.card('Robotics workshop')).toContainText(`📅 ${days[0].shown}`);
  // The medal was not typed in; it is added on the way to the student's card.
  await expect(calendar.card('Inter-house sports final 🏅')).toContainText(`📅 ${days[1].shown}`);
});
