/*
 * Checks how a stored path and a gender become a picture address, when the default portrait steps
 * in, and that a path cannot lead off the server's origin.
 */
import { defaultPicture, pictureOr, storedPicture } from './pictures';
import { ORIGIN } from '../test/server';

const MALE = `${ORIGIN}/student_images/male_qx.png`;
const FEMALE = `${ORIGIN}/student_images/female_qx.png`;

describe('picture addresses', () => {
  it.each([
    ['uploads/p.jpg', 'male', `${ORIGIN}/uploads/p.jpg?v=42`],
    ['', 'Female', FEMALE],
    [null, 'FEMALE', FEMALE],
    [undefined, null, MALE],
    [null, 'other', MALE],
  ])('profile_pic %j with gender %j gives %s', (pic, gender, want) => {
    expect(pictureOr(pic, 42, defaultPicture(gender))).toBe(want);
  });

  it.each([
    ['/evil.example/x.png', null],
    ['\\evil.example/x.png', null],
    ['uploads/a b.png', '/uploads/a b.png?v=1'],
  ])('on the page\'s own origin, path %j gives %j: nothing leaves the origin', (pic, want) => {
    expect(storedPicture(pic, 1, '')).toBe(want);
  });

  it('trims the gender only where asked', () => {
    expect(defaultPicture(' female ', true)).toBe(FEMALE);
    // With its spaces kept, the text does not equal "female", so it gets the male portrait like
    // any other value.
    expect(defaultPicture(' female ')).toBe(MALE);
  });
});
