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

describe('LoadingService over the real overlays', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  });

  afterEach(() => outlet.remove());

  it('leaves the page readable once overlays that closed during each other are all gone', async () => {
    const loading = TestBed.inject(LoadingService);
    const overlays = [loading.show(), loading.show(), loading.show()];
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading:not(.overlay-hidden)')).toHaveLength(3));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // Each starts closing while the others are still on their way out.
    await Promise.all(overlays.map((dismiss) => dismiss()));
    expect(document.querySelectorAll('ion-loading:not(.overlay-hidden)')).toHaveLength(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
