/*
 * Checks how coursework dates are shown and compared, then which content type a file name gives.
 * The date tests run once per zone against the same expected texts, so a result that leaned on the
 * device's zone would fail in one of them. The zone is stubbed for that block alone and restored
 * before the attachment tests.
 */
import { afterAll, beforeAll } from 'vitest';
import { attachmentContentType } from './attachments';
import { inDayRange, longDate, monthFirstDate, readableDate, shortDate, todayText } from './dates';

// West and east of UTC: a zone that moved a UTC day or a local day would show it here.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('coursework dates in %s', (zone) => {
  // The tables below are built while tests are collected, before this hook runs, so they hold
  // texts only; a Date made there would belong to the machine's own zone.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Times with an offset show their UTC day: 02:00+05:30 on 7 March is 20:30 UTC on the 6th, and
  // 20:00-05:00 is 01:00 UTC on the 8th. 30 February is not rolled into March but treated as
  // unparsable, which each format answers in its own way.
  it.each<[string | null, string, string, string, string]>([
    // text, dd MMM yyyy, d MMM yyyy, MMM dd yyyy, d MMMM y
    ['2025-03-07', '07 Mar 2025', '7 Mar 2025', 'Mar 07 2025', '7 March 2025'],
    ['2025-03-07T23:30:00', '07 Mar 2025', '7 Mar 2025', 'Mar 07 2025', '7 March 2025'],
    ['2025-03-07T00:15:00', '07 Mar 2025', '7 Mar 2025', 'Mar 07 2025', '7 March 2025'],
    ['2025-03-07T23:30:00Z', '07 Mar 2025', '7 Mar 2025', 'Mar 07 2025', '7 March 2025'],
    ['2025-03-07T02:00:00+05:30', '06 Mar 2025', '6 Mar 2025', 'Mar 06 2025', '6 March 2025'],
    ['2025-03-07T20:00:00.250-05:00', '08 Mar 2025', '8 Mar 2025', 'Mar 08 2025', '8 March 2025'],
    ['soon', 'soon', '', 'soon', 'Unknown Date'],
    ['2025-02-30', '2025-02-30', '', '2025-02-30', 'Unknown Date'],
    ['', '', '', '', 'Unknown Date'],
    [null, '', '', '', 'Unknown Date'],
  ])('shows %j as %j, %j, %j and %j', (text, dd, d, mmm, long) => {
    expect([readableDate(text), shortDate(text), monthFirstDate(text), longDate(text)]).toEqual([dd, d, mmm, long]);
  });

  it('writes today from the local calendar, late at night and just after midnight', () => {
    // Proves that the stub took hold. The offset is UTC minus local time in minutes, so +05:30
    // gives -330, and Los Angeles, still on standard time that day, gives 480.
    expect(new Date(2025, 2, 7).getTimezoneOffset()).toBe(zone === 'Asia/Kolkata' ? -330 : 480);
    expect(todayText(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(todayText(new Date(2025, 2, 8, 0, 1))).toBe('2025-03-08');
  });

  // 20:00Z on 5 March is already the 6th in Kolkata, yet counts as the 5th. At -05:00 the same
  // hour is 01:00 UTC on the 6th and falls outside, as does 01:00+05:30 on the 3rd, which is 19:30
  // UTC on the 2nd.
  it.each<[string | null, boolean]>([
    ['2025-03-02', false],
    ['2025-03-03', true],
    ['2025-03-04', true],
    ['2025-03-05', true],
    ['2025-03-06', false],
    ['2025-03-02T23:00:00', false],
    ['2025-03-05T23:59:59', true],
    ['2025-03-05T20:00:00Z', true],
    ['2025-03-05T20:00:00-05:00', false],
    ['2025-03-03T01:00:00+05:30', false],
    ['not a day', false],
    ['', false],
    [null, false],
  ])('counts %j in 3 to 5 March: %s', (text, inside) => {
    // The ends carry times of day (made in the zone under test): only their days count.
    expect(inDayRange(text, new Date(2025, 2, 3, 15, 0), new Date(2025, 2, 5, 9, 0))).toBe(inside);
  });
});

describe('attachmentContentType', () => {
  // Only the text after the last dot counts: "archive.tar.gz" is looked up as "gz", and "pdf" has
  // no dot, so it is a bare name and not an extension.
  it.each([
    ['sheet.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.JPG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['scan.tiff', 'image/tiff'],
    ['scan.tif', 'application/octet-stream'],
    ['notes.doc', 'application/msword'],
    ['notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.txt', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('sends %s as %s', (name, type) => {
    expect(attachmentContentType(name)).toBe(type);
  });
});
