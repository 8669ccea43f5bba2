/** The overlays that hide the page behind them from assistive technology while they show. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
/** Where the toolkit marks the page hidden behind an overlay. */
const VIEW_ROOT = 'ion-router-outlet, #ion-view-container-root';

/**
 * Gives the page back to assistive technology once no overlay shows. The toolkit hides the page
 * while an overlay shows, but when two are dismissed together each sees the other still there,
 * and the page stays hidden for good.
 */
export function releaseViewsAfterOverlays(doc: Document = document): void {
  const showing = Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (!showing) {
    doc.querySelector(VIEW_ROOT)?.removeAttribute('aria-hidden');
  }
}
