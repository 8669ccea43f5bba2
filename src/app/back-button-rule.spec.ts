/*
 * Checks the back button rule row by row: an exit address must match exactly, so
 * '/members/home?tab=1' goes back, and an open confirmation makes a difference only on the two
 * exit addresses.
 */
import { BackButtonAction, backButtonAction } from './back-button-rule';

describe('backButtonAction', () => {
  it.each<[string, boolean, BackButtonAction]>([
    ['/auth/login', false, 'confirmExit'],
    ['/members/home', false, 'confirmExit'],
    ['/auth/login', true, 'ignore'],
    ['/members/home', true, 'ignore'],
    ['/members/home/details', false, 'back'],
    ['/members/home/details', true, 'back'],
    ['/members/home?tab=1', false, 'back'],
    ['/members/profile', false, 'back'],
    ['/auth/signup', false, 'back'],
    ['/', false, 'back'],
  ])('on %s with the confirmation %s shown: %s', (url, isPopUp, action) => {
    expect(backButtonAction(url, isPopUp)).toBe(action);
  });
});
