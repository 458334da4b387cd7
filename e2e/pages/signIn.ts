import { expect, type Page } from '@playwright/test';
import { Screen } from './screen';

/** The stand-in's demo accounts (its seed data) and the screen each role lands on. */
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

/** The sign-in screen. */
export class LoginPage extends Screen {
  readonly loginButton = this.page.getByRole('button', { name: 'Login' });

  constructor(page: Page) {
    super(page, 'LoginScreen');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.loginButton).toBeVisible();
  }

  /** A refusal shown under the form. */
  error(text: string) {
    return this.root.getByText(text);
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill(username);
    await this.page.getByRole('textbox', { name: 'Password' }).fill(password);
    await this.loginButton.click();
  }
}

/** The home a role lands on, found by its screen name alone. */
export class RoleHome extends Screen {
  constructor(page: Page, role: DemoRole) {
    super(page, accounts[role].home);
  }
}

/** Opens the app and signs in as a demo role; returns when the role's home is shown. */
export async function signInAs(page: Page, role: DemoRole): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(accounts[role].username, accounts[role].password);
  await new RoleHome(page, role).expectShown();
}
