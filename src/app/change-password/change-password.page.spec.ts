/*
 * Drives the change-password page through its form controls and updatePassword(), with HTTP,
 * overlays and native services replaced by fakes. Each test starts with a rider whose stored token
 * is 'rider-token'. Submitting tests start updatePassword(), answer the captured request and only
 * then await the promise, because it cannot settle before the reply. Results are read from the
 * toasts, the loading count and the token store.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { AuthenticationService } from '../services/authentication.service';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { overlayFakes, PAGE_TEST_IMPORTS, nextRequest } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

const USER_API = 'http://localhost:5007/api/secure/user/';
const URL = USER_API + 'change-password';

type Field = 'existingPassword' | 'password' | 'confirmPassword';

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let backend: HttpTestingController;
  let store: FakeTokenStore;
  let auth: AuthenticationService;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    const native = platformFakes({ platform: true, tokens: new FakeTokenStore('rider-token'), push: true });
    store = native.tokens;
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, ChangePasswordPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers, ...native.providers],
    });
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    // Lets the view follow form changes by itself, so the button test needs only whenStable().
    fixture.autoDetectChanges();
  });

  // Two tests replace setTimeout, so the real one is put back for the next. verify() then fails
  // the test if a request went out that it never picked up.
  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  const control = (field: Field) => page.control(field);

  // Setting a value from code does not mark a control as dirty the way typing does, and the
  // messages depend on that mark.
  function type(field: Field, value: string): void {
    control(field).setValue(value);
    control(field).markAsDirty();
  }

  function fillValid(): void {
    type('existingPassword', 'Velorin+123');
    type('password', 'new-pass');
    type('confirmPassword', 'new-pass');
  }

  const sent = () => nextRequest(backend, URL);

  // 'abcd' and 'abcde' sit on either side of the minimum of 5. An empty new password gives only
  // the "required" message, since Angular's minLength lets empty values pass.
  it.each<[string, Field, string, 'touched' | 'dirty', string[]]>([
    ['a left empty current password', 'existingPassword', '', 'touched', ['Current Password is required.']],
    ['a left empty new password', 'password', '', 'touched', ['New Password is required.']],
    ['a new password of 4', 'password', 'abcd', 'dirty', ['New Password must be at least 5 characters long.']],
    ['a new password of 5', 'password', 'abcde', 'dirty', []],
    ['a left empty confirm', 'confirmPassword', '', 'touched', ['Confirm password is required']],
  ])('%s', (_case, field, value, state, expected) => {
    control(field).setValue(value);
    if (state === 'touched') {
      control(field).markAsTouched();
    } else {
      control(field).markAsDirty();
    }
    expect(page.messages(field).map((m) => m.message)).toEqual(expected);
  });

  it('shows the mismatch only once the confirm field was changed, then follows the new password at once', () => {
    type('password', 'abcde');
    // The two new fields already differ here ('abcde' and empty), but the confirm field is
    // untouched, so the mismatch is held back.
    expect(page.groupMessages()).toEqual([]);
    type('confirmPassword', 'abcdE');
    expect(page.groupMessages().map((m) => m.message)).toEqual(['Password mismatch']);
    type('password', 'abcdE');
    expect(page.groupMessages()).toEqual([]);
    // The new passwords now match; the form is still invalid because the current password is
    // empty.
    expect(page.form.valid).toBe(false);
    type('existingPassword', 'abcdE');
    // A new password equal to the current one is the backend's matter.
    expect(page.form.valid).toBe(true);
  });

  it('shows no mismatch while both new fields are empty', () => {
    // Both fields are marked so that the confirm field's state cannot be what hides the mismatch:
    // two empty values are equal.
    control('password').markAsTouched();
    control('confirmPassword').markAsTouched();
    expect(page.groupMessages()).toEqual([]);
    expect(page.messages('confirmPassword').map((m) => m.message)).toEqual(['Confirm password is required']);
  });

  it('keeps "Change Password" disabled while the form is invalid', async () => {
    const button = () => fixture.nativeElement.querySelector('.change-button') as HTMLIonButtonElement;
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    fillValid();
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
  });

  it('sends the three texts, says so and, one second after the reply, signs out as the menu does', async () => {
    // Only setTimeout is faked, so the sign-out delay moves by hand while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fillValid();
    // Not awaited yet: the promise waits for the reply that flush() gives below.
    const done = page.updatePassword();
    const request = await sent();
    expect(request.request.body).toEqual({
      existingPassword: 'Velorin+123',
      password: 'new-pass',
      confirmPassword: 'new-pass',
    });
    request.flush({ message: 'Password changed.' });
    await done;
    expect(loading.open).toBe(0);
    expect(toasts.shown).toEqual([
      { kind: 'info', text: 'Password reset successfully. Please login with your new password.' },
    ]);
    // The delay is 1000 ms, so at 999 the token must still be there; the single millisecond
    // further down sets off the sign-out.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.token).toBe('rider-token');
    // Leaving the screen does not cancel the sign-out.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    // The token that made the change is still good for telling the backend: the phone stops
    // receiving this rider's alarms and the token ends at the server too.
    const removal = await nextRequest(backend, USER_API + 'remove-player-id');
    expect(removal.request.body).toEqual({ playerId: 'fake-player-id' });
    removal.flush({});
    // Expected only after the removal has been answered, and the stored token goes last, once both
    // replies are in.
    (await nextRequest(backend, USER_API + 'logout')).flush({});
    await vi.waitFor(() => expect(store.token).toBeNull());
    expect(auth.isAuthenticated()).toBe(false);
    // Still just the success toast: the sign-out adds none.
    expect(toasts.shown).toHaveLength(1);
  });

  it('keeps the rider signed in and the values typed when the backend refuses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fillValid();
    const done = page.updatePassword();
    (await sent()).flush({ message: 'Current password is incorrect.' }, { status: 400, statusText: 'Bad Request' });
    await done;
    // Five times the sign-out delay, so a timer started despite the refusal would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Current password is incorrect.' }]);
    expect(store.token).toBe('rider-token');
    expect(page.form.getRawValue().matching_passwords.password).toBe('new-pass');
    expect(loading.open).toBe(0);
  });
});
