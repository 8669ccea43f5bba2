import { Locator, Page, expect } from '@playwright/test';

/** Fills the sign-in form and taps "Sign in". */
export async function signInThroughForm(page: Page, rider: { email: string; password: string }): Promise<void> {
  await field(page, 'app-login', 'email-input').fill(rider.email);
  await field(page, 'app-login', 'password-input').fill(rider.password);
  await page.locator('app-login ion-button.sign-in-button').click();
}

/** A toast with exactly this text is on screen. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text }).first()).toHaveText(text);
}

/** The text field of a form page, by the page's element and the field's class. */
export function field(page: Page, pageElement: string, name: string): Locator {
  return page.locator(`${pageElement} ion-input.${name} input`);
}
