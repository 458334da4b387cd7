import type { Locator, Page } from '@playwright/test';
import { Screen } from './screen';

/** The student's report cards: one card per published exam type. */
export class ReportCards extends Screen {
  constructor(page: Page) {
    super(page, 'StudentAcademicReportScreen');
  }

  /** A card by its title, the exam type's description. */
  card(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }

  titles(): Locator {
    return this.root.getByRole('heading', { level: 2 });
  }
}
