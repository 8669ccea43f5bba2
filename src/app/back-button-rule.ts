/** The addresses on which the back button asks before leaving the app. */
const EXIT_ADDRESSES: readonly string[] = ['/auth/login', '/members/home'];

export type BackButtonAction = 'confirmExit' | 'ignore' | 'back';

/** What a hardware back press does on the current address. */
export function backButtonAction(url: string, isPopUp: boolean): BackButtonAction {
  if (!EXIT_ADDRESSES.includes(url)) {
    return 'back';
  }
  return isPopUp ? 'ignore' : 'confirmExit';
}
