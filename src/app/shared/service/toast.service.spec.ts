import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { RequestTimeoutError } from '../../services/rest-failure';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let created: Record<string, unknown>[];
  let presented: number;
  let toast: ToastService;

  beforeEach(() => {
    created = [];
    presented = 0;
    const controller = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => void presented++ };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
    toast = TestBed.inject(ToastService);
  });

  it.each<[string, (t: ToastService) => Promise<void>, Record<string, unknown>]>([
    ['presentToast', (t) => t.presentToast('Saved.'), { message: 'Saved.', position: 'top', duration: 2000 }],
    [
      'presentErrorToast',
      (t) => t.presentErrorToast('Saved.'),
      { message: 'Saved.', position: 'top', duration: 3000, cssClass: 'toast-error' },
    ],
    [
      'presentErrorToast without a message',
      (t) => t.presentErrorToast(undefined),
      { message: '', position: 'top', duration: 3000, cssClass: 'toast-error' },
    ],
    [
      'presentErrorToast with a time-out',
      (t) => t.presentErrorToast(new RequestTimeoutError()),
      { message: new RequestTimeoutError().message, cssClass: 'toast-error' },
    ],
  ])('%s', async (_case, call, expected) => {
    await call(toast);
    await Promise.resolve();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject(expected);
    expect(presented).toBe(1);
  });

  it('shows markup in a message as text, and two calls give two toasts', async () => {
    await toast.presentToast('<b>one</b>');
    await toast.presentErrorToast('two');
    expect(created.map((c) => c['message'])).toEqual(['<b>one</b>', 'two']);
  });
});
