import { slidePictureHeight, slidePictureNear } from './slideLayout';

describe('slidePictureHeight', () => {
  it.each([
    // window height, heading and text, picture
    [844, 120, 430], // tall window: the full picture
    [810, 140, 430], // exactly enough room
    [809, 140, 429], // one short
    [640, 120, 280], // 640 - 200 - 120 - 40
    [640, 170.6, 229], // measured heights may be fractional: rounded down, never overlapping
    [400, 200, 0], // no room: no picture rather than a negative height
  ])('a %i-high window with %d of text gives %i', (windowHeight, textHeight, expected) => {
    expect(slidePictureHeight(windowHeight, textHeight)).toBe(expected);
  });
});

describe('slidePictureNear', () => {
  it.each([
    [0, 0, true],
    [1, 0, true], // the next slide loads while the first shows
    [2, 0, false],
    [3, 2, true],
    [7, 2, false],
    [0, 5, true], // pictures already seen stay
  ])('slide %i with the farthest shown %i: %s', (index, farthest, expected) => {
    expect(slidePictureNear(index, farthest)).toBe(expected);
  });
});
