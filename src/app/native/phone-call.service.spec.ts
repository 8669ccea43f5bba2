/*
 * Checks which texts count as a dialable number, then that the service clicks a `tel:` link built
 * from the filtered digits and rejects before any click otherwise.
 */
import { TelLinkPhoneCallService, dialableNumber } from './phone-call.service';

describe('dialableNumber', () => {
  // `\d` matches ASCII digits only, so the Arabic-Indic row gives null; "12+34" fails because a
  // plus may only lead.
  it.each([
    ['03-2145 6789', '0321456789'],
    ['+60 (3) 2145.6789', '+60321456789'],
    ['0123456789', '0123456789'],
    ['', null],
    ['+', null],
    ['12+34', null],
    ['0321456789;ext=1', null],
    ['javascript:alert(1)', null],
    ['03 2145 6789#', null],
    ['٠١٢٣', null],
  ])('%j dials %j', (text, expected) => {
    expect(dialableNumber(text)).toBe(expected);
  });

  it('takes no number from what is not text', () => {
    expect(dialableNumber(321456789)).toBeNull();
    expect(dialableNumber(null)).toBeNull();
  });
});

describe('TelLinkPhoneCallService', () => {
  it('follows a tel: link of the filtered number, and refuses anything else without a link', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    try {
      const service = new TelLinkPhoneCallService();
      await service.call('03-2145 6789');
      await expect(service.call('tel:999?x')).rejects.toThrow();
      expect(clicked).toEqual(['tel:0321456789']);
    } finally {
      // The prototype is shared, so the stub must go even when an expectation fails.
      spy.mockRestore();
    }
  });
});
