import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../../environments/environment';
import { VehicleCommand } from '../../services/api.models';
import { COMMAND_TIMEOUT_TEXT, REQUEST_TIMEOUT_MS } from '../../services/rest-failure';
import { RecordingToastService } from '../service/testing/toast.fake';
import { ToastService } from '../service/toast.service';
import { VehicleCommandService, commandRequest } from './vehicle-command.service';

const COMMAND_URL = `${SERVER_URL}/api/secure/vehicle/command-vehicle`;
const WXY = { id: 'veh-2001', imei: '0358741051234561', plateNo: 'WXY 123 A' };

describe('VehicleCommandService', () => {
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let commands: VehicleCommandService;

  beforeEach(() => {
    toasts = new RecordingToastService();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ToastService, useValue: toasts }],
    });
    http = TestBed.inject(HttpTestingController);
    commands = TestBed.inject(VehicleCommandService);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it.each<VehicleCommand>(['CUT_FUEL', 'RESTORE_FUEL', 'ON_VIBRATION_ALARM', 'OFF_POWEROFF_ALARM'])(
    '%s without a reply in time says it may have reached the tracker, not to try again blindly',
    async (command) => {
      vi.useFakeTimers();
      const sent = commands.send(commandRequest(command, WXY, 3.139, 101.6869));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(http.expectOne(COMMAND_URL).cancelled).toBe(true);
      expect(await sent).toBe(false);
      expect(toasts.shown).toEqual([{ kind: 'error', text: COMMAND_TIMEOUT_TEXT }]);
    },
  );

  it("shows the backend's message for a refusal", async () => {
    const sent = commands.send(commandRequest('CUT_FUEL', WXY, 3.139, 101.6869));
    http.expectOne(COMMAND_URL).flush({ message: 'Tracker offline.' }, { status: 400, statusText: 'Bad Request' });
    expect(await sent).toBe(false);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Tracker offline.' }]);
  });
});
