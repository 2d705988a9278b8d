/** The tallest the picture of a slide gets. */
export const SLIDE_PICTURE_MAX_HEIGHT = 430;
/** The area under the slides that holds the buttons and the dots. */
export const SLIDE_CONTROLS_HEIGHT = 200;
/** Room kept between the slide's text and the buttons. */
export const SLIDE_TEXT_ROOM = 40;

/**
 * The height of a slide's picture: 430 where the window allows, less on short windows, so the
 * heading and text stay above the buttons. Never negative.
 */
export function slidePictureHeight(windowHeight: number, headingAndTextHeight: number): number {
  const room = windowHeight - SLIDE_CONTROLS_HEIGHT - headingAndTextHeight - SLIDE_TEXT_ROOM;
  return Math.max(0, Math.min(SLIDE_PICTURE_MAX_HEIGHT, Math.floor(room)));
}

/** Whether a slide's picture should load: the slides up to the one after the farthest shown. */
export function slidePictureNear(index: number, farthestShown: number): boolean {
  return index <= farthestShown + 1;
}
