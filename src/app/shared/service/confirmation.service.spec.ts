import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { dismissAllAlerts, shownAlert, tapAlertButton } from '../../testing/alerts';
import { ConfirmationService } from './confirmation.service';

describe('ConfirmationService', () => {
  let service: ConfirmationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot({ animated: false })] });
    service = TestBed.inject(ConfirmationService);
  });

  afterEach(() => dismissAllAlerts());

  it('asks under "Confirmation" with "Cancel" and the confirming button, and only that one says yes', async () => {
    const yes = service.confirm('Cut it?', 'Yes');
    const alert = await shownAlert();
    expect([alert.header, alert.message]).toEqual(['Confirmation', 'Cut it?']);
    expect(Array.from(alert.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Yes']);
    await tapAlertButton('Yes');
    await expect(yes).resolves.toBe(true);

    const cancelled = service.confirm('Cut it?', 'Okay');
    await tapAlertButton('Cancel');
    await expect(cancelled).resolves.toBe(false);
  });

  it.each([
    ['a tap beside the alert', 'backdrop'],
    ['the back button', undefined],
  ])('answers no when closed by %s', async (_case, role) => {
    const answer = service.confirm('Cut it?', 'Yes');
    await (await shownAlert()).dismiss(undefined, role);
    await expect(answer).resolves.toBe(false);
  });

  it('a prompt hands back the text exactly as typed, and nothing unless confirmed', async () => {
    const field = { name: 'plateNo', placeholder: 'Plate No' };
    const typed = service.prompt('Key in the plate.', field, 'Send Command');
    const input = (await shownAlert()).querySelector('input')!;
    expect(input.placeholder).toBe('Plate No');
    input.value = ' wxy 123 ';
    input.dispatchEvent(new Event('input'));
    await tapAlertButton('Send Command');
    await expect(typed).resolves.toBe(' wxy 123 ');

    const empty = service.prompt('Key in the plate.', field, 'Send Command');
    await tapAlertButton('Send Command');
    await expect(empty).resolves.toBe('');

    const cancelled = service.prompt('Key in the plate.', field, 'Send Command');
    (await shownAlert()).querySelector('input')!.value = 'WXY 123 A';
    await tapAlertButton('Cancel');
    await expect(cancelled).resolves.toBeNull();
  });
});
