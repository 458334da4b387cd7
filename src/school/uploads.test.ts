/*
 * Checks `uploadsUrl` with names that get an address, names that get null, and a base address that
 * has a path of its own.
 */
import { uploadsUrl } from './uploads';

describe('uploadsUrl', () => {
  // A percent sign is itself encoded, so `%2e%2e` becomes `%252e%252e` and stays a plain file
  // name.
  it.each([
    ['sheet.pdf', '/uploads/sheet.pdf'],
    ['homework/week 1/sheet#2.pdf', '/uploads/homework/week%201/sheet%232.pdf'],
    ['a?b=c', '/uploads/a%3Fb%3Dc'],
    ['%2e%2e', '/uploads/%252e%252e'],
  ])('keeps %j under /uploads/ as %s', (name, address) => {
    expect(uploadsUrl(name, '')).toBe(address);
  });

  it.each([
    [''],
    ['../secret'],
    ['a/./b'],
    ['a//b'],
    ['/etc/passwd'],
    ['a\\..\\b'],
    ['https://elsewhere.test/x.pdf'],
    ['javascript:alert(1)'],
    ['a\nb'],
  ])('gives no address for %j', (name) => {
    expect(uploadsUrl(name, '')).toBeNull();
  });

  it('builds on the server base address', () => {
    expect(uploadsUrl('x.pdf', 'http://localhost:3000/school')).toBe('http://localhost:3000/school/uploads/x.pdf');
  });
});
