import { Locator, Page, expect, request } from '@playwright/test';
import { MAIN_URL, loggedRequests, tokenFor } from './backend';

/** Picks an option of an Ionic select (alert style) by its label, as a rider does. */
export async function chooseOption(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Taps a button of the alert on screen and waits until that alert has gone (another may follow it). */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const choice = page.getByRole('button', { name: button, exact: true });
  const alert = page.locator('ion-alert').filter({ has: choice });
  await alert.locator(choice).click();
  await expect(alert).toHaveCount(0);
}

/** How many times the backend has been sent a POST to this path since the last reset. */
export async function postsTo(path: string): Promise<number> {
  return (await loggedRequests()).filter((r) => r.method === 'POST' && r.url.split('?')[0] === path).length;
}

/** The bodies the app sends to this path from now on, in order. */
export function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) {
      bodies.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** The rider's vehicles as the backend holds them. */
export async function storedVehicles(rider: { email: string; password: string }): Promise<Record<string, unknown>[]> {
  const api = await request.newContext();
  try {
    const reply = await api.get(`${MAIN_URL}/api/secure/vehicle/get-vehicle-list`, {
      headers: { Authorization: `Bearer ${await tokenFor(rider)}` },
    });
    expect(reply.ok()).toBeTruthy();
    return (await reply.json()) as Record<string, unknown>[];
  } finally {
    await api.dispose();
  }
}
