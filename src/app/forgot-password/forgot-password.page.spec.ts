import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import {
  RecordingLoadingController,
  RecordingToastService,
  overlayFakes,
} from '../shared/service/testing/overlay.fakes';
import { ForgotPasswordPage } from './forgot-password.page';

const URL = 'http://localhost:5007/api/public/user/forgot-password';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [IonicModule.forRoot({ animated: false }), ReactiveFormsModule],
})
class TestModule {}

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
      imports: [TestModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
  });

  afterEach(() => backend.verify());

  async function sent(): Promise<TestRequest> {
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      request = backend.expectOne(URL);
    });
    return request!;
  }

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
