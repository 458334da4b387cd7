/*
 * Pins the proportional height at width 720: 5000 × 1 gives 0.144, which is raised to 1.
 */
import { scaledSize } from './images';

describe('scaling to a width', () => {
  it.each([
    [300, 200, { width: 720, height: 480 }],
    [4000, 3000, { width: 720, height: 540 }],
    [720, 1, { width: 720, height: 1 }],
    [5000, 1, { width: 720, height: 1 }],
  ])('%i × %i becomes %j', (w, h, want) => expect(scaledSize(w, h, 720)).toEqual(want));
});
