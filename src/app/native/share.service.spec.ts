import { CapacitorShareService, SHARE_UNAVAILABLE } from './share.service';

describe('CapacitorShareService', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');

  afterEach(() => {
    if (original) {
      Object.defineProperty(navigator, 'share', original);
    } else {
      delete (navigator as { share?: unknown }).share;
    }
  });

  it('fails plainly where the browser has no share sheet', async () => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    const service = new CapacitorShareService();
    expect(await service.isAvailable()).toBe(false);
    await expect(service.shareText('hello')).rejects.toThrow(SHARE_UNAVAILABLE);
  });

  it('hands the text alone to the sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await new CapacitorShareService().shareText('line 1\nline 2');
    expect(share).toHaveBeenCalledWith({ title: undefined, text: 'line 1\nline 2', url: undefined });
  });
});
