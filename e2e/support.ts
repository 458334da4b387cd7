import { expect, type Page } from '@playwright/test';

/** The stand-in's demo accounts (its seed data). */
export const accounts = {
  admin: { username: 'admin@orvanel.school', password: 'Admin@123', home: 'RoleGuardedAdminDashboard' },
  executive: { username: 'exec@orvanel.school', password: 'Exec@123', home: 'ExecutiveDashboard' },
  finance: { username: 'finance@orvanel.school', password: 'Finance@123', home: 'FinanceDashboard' },
  incharge: { username: 'incharge@orvanel.school', password: 'Incharge@123', home: 'InchargeDashboard' },
  teacher: { username: 'teacher@orvanel.school', password: 'Teacher@123', home: 'TeacherDashboard' },
  parent: { username: '9876500001', password: 'Parent@123', home: 'ParentDashboard' },
  student: { username: 'ADM1001', password: 'Student@123', home: 'StudentDashboard' },
} as const;

export type DemoRole = keyof typeof accounts;

/** The sign-in screen as a person uses it. */
export class LoginPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('button', { name: 'Login' })).toBeVisible();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill(username);
    await this.page.getByRole('textbox', { name: 'Password' }).fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }
}

/** The page on top of the navigator: its screen's name is on `data-screen`. */
export function currentScreen(page: Page, screen: string) {
  return page.locator(`[data-current="true"][data-screen="${screen}"]`);
}

/** Opens the app and signs in as a demo role; returns when the role's home is shown. */
export async function signInAs(page: Page, role: DemoRole): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(accounts[role].username, accounts[role].password);
  await expect(currentScreen(page, accounts[role].home)).toBeVisible();
}
