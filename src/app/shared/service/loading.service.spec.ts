import { TestBed } from '@angular/core/testing';
import { IonicModule, LoadingController } from '@ionic/angular';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let events: string[];
  let loading: LoadingService;

  beforeEach(() => {
    events = [];
    const controller = {
      create: async (options: { message: string }) => {
        events.push(`create ${options.message}`);
        return { present: async () => void events.push('present'), dismiss: async () => void events.push('dismiss') };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingService);
  });

  it('shows the overlay before the work and closes it after, passing the result on', async () => {
    const result = await loading.during(async () => {
      events.push('work');
      return 7;
    });
    expect(result).toBe(7);
    expect(events).toEqual(['create Please wait...', 'present', 'work', 'dismiss']);
  });

  it('closes the overlay when the work fails', async () => {
    await expect(loading.during(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(events.at(-1)).toBe('dismiss');
  });
});

describe('LoadingService with the real overlays', () => {
  let loading: LoadingService;
  let views: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot({ animated: false })] });
    loading = TestBed.inject(LoadingService);
    views = document.body.appendChild(document.createElement('div'));
    views.id = 'ion-view-container-root';
  });

  afterEach(() => views.remove());

  const shown = () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;

  it('gives the page back to assistive technology when two overlays close together', async () => {
    const first = loading.show();
    const second = loading.show();
    await vi.waitFor(() => expect(shown()).toBe(2));
    expect(views.getAttribute('aria-hidden')).toBe('true');
    await Promise.all([first(), second()]);
    expect(shown()).toBe(0);
    expect(views.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the page hidden while another overlay still shows', async () => {
    const first = loading.show();
    const second = loading.show();
    await vi.waitFor(() => expect(shown()).toBe(2));
    await first();
    expect(views.getAttribute('aria-hidden')).toBe('true');
    await second();
    expect(views.hasAttribute('aria-hidden')).toBe(false);
  });
});
