/** Helpers for specs that meet real alerts on screen. */

const WAIT = { timeout: 5000 };

export function alertsOnScreen(): HTMLIonAlertElement[] {
  return Array.from(document.querySelectorAll('ion-alert'));
}

/** The one alert on screen, once it has been presented. */
export async function shownAlert(): Promise<HTMLIonAlertElement> {
  await vi.waitFor(() => {
    expect(alertsOnScreen()).toHaveLength(1);
    expect(alertsOnScreen()[0].classList.contains('overlay-hidden')).toBe(false);
  }, WAIT);
  return alertsOnScreen()[0];
}

/** Taps a button of the alert on screen and waits until the alert is gone. */
export async function tapAlertButton(text: string): Promise<void> {
  const alert = await shownAlert();
  const button = Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  expect(button, `alert button "${text}"`).toBeTruthy();
  button!.click();
  await vi.waitFor(() => expect(alertsOnScreen()).toHaveLength(0), WAIT);
}

export async function dismissAllAlerts(): Promise<void> {
  for (const alert of alertsOnScreen()) {
    await alert.dismiss();
  }
}
