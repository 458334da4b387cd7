import type { Locator, Page } from '@playwright/test';
import { MarkAttendance } from './registers';

/**
 * A register too long to draw at once: its list scrolls on its own and draws the cards in view,
 * so a student far down is found the way a person finds one, by scrolling to them.
 */
export class LongRegister extends MarkAttendance {
  /** The register's students. */
  readonly list: Locator;
  /** The row above the register: tick everyone, untick everyone, and the day. */
  readonly selectAll: Locator;
  readonly deselectAll: Locator;

  constructor(page: Page) {
    super(page);
    this.list = this.root.getByRole('list', { name: 'Students' });
    this.selectAll = this.root.getByRole('button', { name: 'Select All', exact: true });
    this.deselectAll = this.root.getByRole('button', { name: 'Deselect All', exact: true });
  }

  /** The button that shows the day and picks another. */
  day(shown: string): Locator {
    return this.root.getByRole('button', { name: shown, exact: true });
  }

  /** Scrolls the list down, a screenful at a time, until the student's tick is drawn; returns it in view. */
  async scrollTo(student: string): Promise<Locator> {
    const tick = this.presentTick(student);
    const scroller = this.list.locator('..');
    while ((await tick.count()) === 0) {
      const moved = await scroller.evaluate(async (el) => {
        const before = el.scrollTop;
        el.scrollTop += el.clientHeight * 0.8;
        const view = el.getBoundingClientRect();
        const middle = view.top + view.height / 2;
        // The list has drawn its new window once a card (or the gap after one) lies across the middle of the view.
        const drawn = () =>
          Array.from(el.querySelectorAll('[role="listitem"]')).some((row) => {
            const r = row.getBoundingClientRect();
            return r.top <= middle && r.bottom + 8 >= middle;
          });
        for (let frames = 0; frames < 120 && !drawn(); frames++) await new Promise(requestAnimationFrame);
        return el.scrollTop > before;
      });
      if (!moved && (await tick.count()) === 0) throw new Error(`${student} is not in the register`);
    }
    await tick.scrollIntoViewIfNeeded();
    return tick;
  }
}
