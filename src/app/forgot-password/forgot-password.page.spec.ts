import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { overlayFakes, PAGE_TEST_IMPORTS, nextRequest } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

const URL = 'http://localhost:5007/api/public/user/forgot-password';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let backend: HttpTestingController;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, ForgotPasswordPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
  });

  afterEach(() => backend.verify());

  const sent = () => nextRequest(backend, URL);

  it.each<[string, string, string[]]>([
    ['a cleared field', '', ['Email is required.']],
    ['one letter', 'a', ['Enter a valid email.']],
    ['blanks', '   ', ['Enter a valid email.']],
    ['an address', 'amir@example.com', []],
  ])('%s', (_case, value, expected) => {
    page.forgotPasswordForm.controls.email.setValue(value);
    page.forgotPasswordForm.controls.email.markAsDirty();
    expect(page.messages().map((m) => m.message)).toEqual(expected);
  });

  it('sends the address as typed, says so and stays ready for another request', async () => {
    page.forgotPasswordForm.setValue({ email: 'Amir@Example.com' });
    let done = page.recoverPassword();
    const request = await sent();
    expect(request.request.body).toEqual({ email: 'Amir@Example.com' });
    request.flush({ message: 'A temporary password has been sent to your email.' });
    await done;
    expect(toasts.shown).toEqual([
      { kind: 'info', text: 'A temporary password has been sent to your email. Please check your inbox.' },
    ]);
    expect(page.forgotPasswordForm.getRawValue()).toEqual({ email: 'Amir@Example.com' });
    expect(loading.open).toBe(0);

    done = page.recoverPassword();
    (await sent()).flush({ message: 'Not today.' }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: 'Not today.' });
    expect(loading.open).toBe(0);
    expect(loading.shown).toBe(2);
  });
});
