/*
 * Checks which icon shade suits a header colour: dark icons over bright colours, light ones over
 * dark colours and over values that are no hex colour.
 */
import { statusBarLook } from '../statusBarLook';

describe('status bar icons over a header colour', () => {
  test.each([
    ['#000000', 'light'],
    ['#1F93CF', 'dark'],
    ['#075e54', 'light'],
    ['#FFFFFF', 'dark'],
    ['#fff', 'dark'],
    ['#ece5dd', 'dark'],
    ['#ffd54f', 'dark'],
    ['  #FFFFFF ', 'dark'],
    ['red', 'light'],
    ['', 'light'],
    [undefined, 'light'],
    [12, 'light'],
  ])('%p: %s icons', (colour, look) => {
    expect(statusBarLook(colour)).toBe(look);
  });
});
