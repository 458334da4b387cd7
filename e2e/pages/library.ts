import type { Locator, Page } from '@playwright/test';
import { Screen } from './screen';

/** The teachers' library desk: the Post form and the View list. */
export class LibraryDesk extends Screen {
  constructor(page: Page) {
    super(page, 'PostLibraryScreen');
  }

  tab(name: 'Post' | 'View'): Locator {
    return this.root.getByRole('button', { name, exact: true }).and(this.root.locator('button[aria-pressed]'));
  }

  /** The form's own Post button, beside the tab of that name. */
  get postButton(): Locator {
    return this.root.getByRole('button', { name: 'Post', exact: true }).and(this.root.locator('button:not([aria-pressed])'));
  }

  get place(): Locator {
    return this.root.getByRole('combobox', { name: 'Class - Section - Subject' });
  }

  post(title: string): Locator {
    return this.root.getByRole('list', { name: 'My library posts' }).getByRole('listitem').filter({ hasText: title });
  }
}

/** The students' library: a search over the section's resources. */
export class StudentLibrary extends Screen {
  readonly search = this.root.getByRole('textbox', { name: 'Search Library' });

  constructor(page: Page) {
    super(page, 'StudentLibraryScreen');
  }

  card(title: string): Locator {
    return this.root.getByRole('list', { name: 'Library' }).getByRole('listitem').filter({ hasText: title });
  }
}
