/*
 * Checks which page the shared reference names as pages come and go, and the zone its actions run
 * in. Each fake page logs its own calls, so an action sent to the wrong page shows.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomePageActions, HomePageRefService } from './home-page-ref.service';

describe('HomePageRefService', () => {
  const page = (): HomePageActions & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      close: () => calls.push(`close:${NgZone.isInAngularZone()}`),
      goToShopDetails: (id) => calls.push(id),
    };
  };

  it('names the page built last, runs actions in its zone and is cleared only by that page', () => {
    const ref = new HomePageRefService();
    const zone = TestBed.inject(NgZone);
    const first = page();
    const second = page();
    // No page is set yet, so this must do nothing and not throw.
    ref.run((p) => p.close());
    ref.set(first, zone);
    ref.set(second, zone);
    // The first page is cleared after its replacement was set, which must leave the second in
    // place.
    ref.clear(first);
    // Called from outside the zone, yet `close:true` is expected, as `run` enters the page's zone
    // itself.
    zone.runOutsideAngular(() => ref.run((p) => p.close()));
    ref.run((p) => p.goToShopDetails('7'));
    expect([first.calls, second.calls]).toEqual([[], ['close:true', '7']]);
    ref.clear(second);
    expect(ref.page).toBeNull();
  });
});
