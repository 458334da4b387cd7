/*
 * Checks that a date is read from the digits of its text, whatever zone the text names, and sets
 * this against `showDate`, which moves the moment to the device's zone. Texts that hold no valid
 * date come back unchanged.
 */
import { showDate, showWrittenDate, writtenDate } from './dates';

// The tests run in America/New_York, west of UTC, where "…Z" texts late in the day move back.
describe('the date as written', () => {
  it.each([
    ['2025-03-05', '05 Mar 2025 Wednesday', new Date(2025, 2, 5)],
    ['2025-03-05T23:30:00Z', '05 Mar 2025 Wednesday', new Date(2025, 2, 5)],
    ['2025-03-06T01:00:00+05:30', '06 Mar 2025 Thursday', new Date(2025, 2, 6)],
    ['2025-03-05T10:15:00', '05 Mar 2025 Wednesday', new Date(2025, 2, 5)],
    [' 2024-02-29 ', '29 Feb 2024 Thursday', new Date(2024, 1, 29)],
  ])('reads %j from its own digits', (text, shown, date) => {
    expect(showWrittenDate(text, 'dd MMM yyyy EEEE')).toBe(shown);
    expect(writtenDate(text)).toEqual(date);
  });

  it('differs from the shifted reading where the zone moves the day', () => {
    // 01:00 UTC is 20:00 on the evening before in New York.
    expect(showDate('2025-03-06T01:00:00Z', 'dd MMM yyyy')).toBe('05 Mar 2025');
    expect(showWrittenDate('2025-03-06T01:00:00Z', 'dd MMM yyyy')).toBe('06 Mar 2025');
  });

  // The whole text must parse: "2025-03-05T25:00:00" fails for its hour although its date digits
  // are fine.
  it.each([['2025-02-30'], ['05/03/2025'], ['tomorrow'], [''], ['2025-03-05T25:00:00']])('gives %j back as received', (text) => {
    expect(writtenDate(text)).toBeNull();
    expect(showWrittenDate(text, 'dd MMM yyyy')).toBe(text);
  });

  it('gives the fallback for a missing text', () => {
    expect(showWrittenDate(null, 'dd MMM yyyy', '-')).toBe('-');
    expect(showWrittenDate(undefined, 'dd MMM yyyy')).toBe('');
  });
});
