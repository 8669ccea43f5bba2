import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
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
