import { Page, expect, test } from './test';
import config from '../../playwright.config';
import { fakeCameraLaunch, writeQrVideo } from './fake-camera';
import { openFromPopover } from './app';

/**
 * Makes the browser of this spec file film a QR code of `text` (Chromium's fake camera) and
 * lets it use the camera. Call at the top of a spec file: a browser's start-up options hold
 * for its whole worker.
 */
export function useCameraFilming(text: string, name: string): void {
  test.use({
    launchOptions: fakeCameraLaunch(writeQrVideo(text, name), config.use?.launchOptions ?? {}),
    permissions: [...(config.use?.permissions ?? []), 'camera'],
  });
}

/** Opens the scanner from the own profile's popover; the filmed code then leads on. */
export async function scanFromProfile(page: Page): Promise<void> {
  await openFromPopover(page, 'Scan a QR Code', 'app-qr-scanner');
  await expect(page.locator('ion-title', { hasText: 'Scan A QR Code' })).toBeVisible();
}
