import type { Page } from '@playwright/test';
import { Screen, type PickedFile, type ScreenOf } from './screen';

/** The administrator's home: tiles, the bottom sections bar and the drawer. */
export class AdminHome extends Screen {
  /** The title of the administrator's frame. */
  readonly title = this.page.getByRole('heading', { name: 'Admin Panel' });

  constructor(page: Page) {
    super(page, 'RoleGuardedAdminDashboard');
  }

  /** Taps a tile of the home and waits for its screen. */
  async openTile<T extends Screen>(title: string, next: ScreenOf<T>): Promise<T> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
    return new next(this.page).expectShown();
  }

  /** Taps an entry of the bottom sections bar and waits for its screen. */
  async openSection<T extends Screen>(name: string, next: ScreenOf<T>): Promise<T> {
    await this.page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name }).click();
    return new next(this.page).expectShown();
  }

  async openDrawer(): Promise<Drawer> {
    await this.page.getByRole('button', { name: 'Open navigation menu' }).click();
    return new Drawer(this.page);
  }
}

/** The navigation drawer of the staff frames. */
export class Drawer {
  constructor(readonly page: Page) {}

  async logout(): Promise<void> {
    await this.page.getByRole('button', { name: 'Logout' }).click();
  }

  /** Taps an entry and waits for its screen. */
  async open<T extends Screen>(entry: string, next: ScreenOf<T>): Promise<T> {
    await this.page.getByRole('button', { name: entry, exact: true }).click();
    return new next(this.page).expectShown();
  }
}

/** The teacher's home. */
export class TeacherHome extends Screen {
  constructor(page: Page) {
    super(page, 'TeacherDashboard');
  }

  /** Taps Attendance in "My Tracker" and an option of the dialog it opens; waits for that screen. */
  async openAttendance<T extends Screen>(option: 'Mark Attendance' | 'Attendance History', next: ScreenOf<T>): Promise<T> {
    await this.expectShown();
    await this.page.getByRole('region', { name: 'My Tracker' }).getByRole('button', { name: 'Attendance' }).click();
    await this.page.getByRole('dialog', { name: 'Attendance Options' }).getByRole('button', { name: option }).click();
    return new next(this.page).expectShown();
  }
}

/** The student's home, also what a parent sees when viewing a child. */
export class StudentHome extends Screen {
  constructor(page: Page) {
    super(page, 'StudentDashboard');
  }

  heading(name: string) {
    return this.root.getByRole('heading', { name });
  }

  async openAttendance<T extends Screen>(next: ScreenOf<T>): Promise<T> {
    await this.page.getByRole('button', { name: 'Attendance', exact: true }).click();
    return new next(this.page).expectShown();
  }

  /** The "Parent" tab a parent has while viewing a child. */
  async backToParent(): Promise<ParentHome> {
    await this.root.getByRole('button', { name: 'Parent' }).click();
    return new ParentHome(this.page);
  }
}

/** The parent's home: the children and the parent's own picture. */
export class ParentHome extends Screen {
  readonly picture = this.root.getByRole('img', { name: 'Profile picture' });

  constructor(page: Page) {
    super(page, 'ParentDashboard');
  }

  heading(name: string) {
    return this.root.getByRole('heading', { name });
  }

  async viewChild(name: string): Promise<StudentHome> {
    await this.root.getByRole('button', { name: `View ${name}` }).click();
    return new StudentHome(this.page);
  }

  /** Changes the picture with a file picked from the gallery. */
  async pickPictureFromGallery(file: PickedFile): Promise<void> {
    await this.root.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await (await chooser).setFiles(file);
  }
}
