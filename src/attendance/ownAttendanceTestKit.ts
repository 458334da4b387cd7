import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { Reply } from '../test/requests';

/*
 * What the own-attendance pages' tests share: replies of dated statuses, the month calendars
 * read as a person sees them, a pinned today, and a pause for replies to land.
 */

/** A reply of dated statuses, from [date, status] pairs in order. */
export function days(...entries: [string, string][]): Reply {
  return { body: JSON.stringify(entries.map(([date, status]) => ({ date, status }))) };
}

function hex(colour: string): string {
  if (colour.startsWith('#')) return colour.toUpperCase();
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A day cell's colour as a person sees it: one colour, or "left|right" for a split cell. */
export function paintOf(day: number): string {
  const cell = document.querySelector<HTMLElement>(`[data-day="${day}"]`);
  if (!cell) throw new Error(`no cell for day ${day}`);
  const left = cell.querySelector<HTMLElement>('[data-half="left"]');
  const right = cell.querySelector<HTMLElement>('[data-half="right"]');
  if (left && right) return `${hex(left.style.background)}|${hex(right.style.background)}`;
  return hex(cell.style.background);
}

/** The days of the grid painted in a colour, in order. */
export function daysPainted(colour: string): number[] {
  return [...document.querySelectorAll<HTMLElement>('[data-day]')]
    .filter((c) => paintOf(Number(c.dataset.day)) === colour)
    .map((c) => Number(c.dataset.day));
}

export function gridShape(): { blanks: number; days: number } {
  return { blanks: document.querySelectorAll('[data-blank]').length, days: document.querySelectorAll('[data-day]').length };
}

/** The four summary counts as shown. */
export function summary(): Record<'Present' | 'Absent' | 'Holiday' | 'Working', string> {
  const c = (label: string) => screen.getByRole('group', { name: label }).children[1].textContent ?? '';
  return { Present: c('Present'), Absent: c('Absent'), Holiday: c('Holiday'), Working: c('Working') };
}

/** Fixes today's date (at noon, local time); only the clock is faked. */
export function pinToday(y: number, m: number, d: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, 12));
}

/** Lets replies land and the frame's entry animation finish inside act, so nothing updates outside it. */
export function settle(ms = 50): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
