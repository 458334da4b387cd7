/*
 * Checks that the type comes from the extension of the last path segment, and that names outside
 * the table give null.
 */
import { baseName, mimeTypeOf } from './mime';

describe('MIME types', () => {
  // "constructor" is inherited by plain objects, so the lookup has to accept own keys only.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/a.png', 'image/png'],
    ['report.final.pdf', 'application/pdf'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text/plain'],
    ['archive.tar.gz', null],
    ['README', null],
    ['dir.png/file', null],
    ['x.constructor', null],
  ])('%s is %j', (name, want) => expect(mimeTypeOf(name)).toBe(want));

  it('takes the last segment of a path', () => {
    expect(baseName('/a/b/c.jpg')).toBe('c.jpg');
    expect(baseName('C:\\pics\\d.png')).toBe('d.png');
  });
});
