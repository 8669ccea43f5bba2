/*
 * Runs the real sign-up page against a fake HTTP backend, recorded toasts, a recorded loading
 * overlay and a stubbed navigation. The page is built anew before each test, so form state does
 * not carry over. The table checks which message a value brings and whether the form is valid; the
 * later tests call doSignup, answer its request by hand and then look at the toast, the navigation
 * and the form. A started sign-up must be answered before it is awaited, because it ends only
 * after its reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { overlayFakes, PAGE_TEST_IMPORTS, nextRequest } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { SignupPageModule } from './signup.module';
import { SignupPage } from './signup.page';

const URL = 'http://localhost:5007/api/public/user/register';

type Field = 'fullName' | 'username' | 'contactNo' | 'email' | 'password';

const VALID = {
  fullName: 'Nur Aina',
  username: 'nuraina',
  contactNo: '0123000111',
  email: 'nur@example.com',
  password: 'abcde',
};

describe('SignupPage', () => {
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let backend: HttpTestingController;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    // Resolves like a completed navigation without leaving the page, so the form can still be read
    // afterwards.
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, SignupPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateBack } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SignupPage);
    page = fixture.componentInstance;
    // The first detection runs ngOnInit and renders the template; from then on changes reach the
    // DOM without a manual call.
    fixture.autoDetectChanges();
  });

  // Fails a test that leaves a request unanswered, which also proves that the form checks send
  // nothing.
  afterEach(() => backend.verify());

  const sent = () => nextRequest(backend, URL);

  // Each row gives field, value, control state, expected messages and form validity. Messages and
  // validity can differ: "01234a" breaks the digits rule, so the form is invalid, yet no message
  // is listed. The password rows sit on either side of the limit: 4 characters fail, 5 pass.
  it.each<[string, Field, string, 'touched' | 'dirty', string[], boolean]>([
    ['a left empty full name', 'fullName', '', 'touched', ['Full Name is required.'], false],
    ['a full name of blanks', 'fullName', '   ', 'dirty', [], true],
    ['a left empty username', 'username', '', 'touched', ['Username is required.'], false],
    ['a left empty contact', 'contactNo', '', 'touched', ['Contact No is required.'], false],
    ['a contact with a letter', 'contactNo', '01234a', 'dirty', [], false],
    ['a contact with a blank', 'contactNo', '0123 456', 'dirty', [], false],
    ['a contact with a plus sign', 'contactNo', '+60123', 'dirty', [], false],
    ['a left empty e-mail', 'email', '', 'touched', ['Email is required.'], false],
    ['one letter of e-mail', 'email', 'n', 'dirty', ['Enter a valid email.'], false],
    ['an e-mail with three letters after the at sign', 'email', 'nur@abc', 'dirty', [], true],
    ['a left empty password', 'password', '', 'touched', ['Password is required.'], false],
    ['a password of 4', 'password', 'abcd', 'dirty', ['Password must be at least 5 characters long.'], false],
    ['a password of 5', 'password', 'abcde', 'dirty', [], true],
  ])('%s', (_case, field, value, state, expected, formValid) => {
    // The other four fields stay valid, so the form's validity depends on the tested field alone.
    page.signupForm.setValue({ ...VALID, [field]: value });
    const control = page.signupForm.controls[field];
    if (state === 'touched') {
      control.markAsTouched();
    } else {
      control.markAsDirty();
    }
    // Compares the whole list, so an extra message fails the row just as a missing one does.
    expect(page.messages(field).map((m) => m.message)).toEqual(expected);
    expect(page.signupForm.valid).toBe(formValid);
  });

  it('starts empty with no message and "Sign Up" disabled', async () => {
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // All five required controls are already invalid here, but untouched, so the errors disable
    // the button without showing text.
    expect(element.querySelectorAll('.error-message')).toHaveLength(0);
    expect((element.querySelector('.signup-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(Object.values(page.signupForm.getRawValue())).toEqual(['', '', '', '', '']);
  });

  it('sends the five values as typed, says so and returns to the sign-in screen', async () => {
    // The blanks around the name prove that nothing trims the value on its way to the backend.
    page.signupForm.setValue({ ...VALID, fullName: '  Nur  ' });
    const done = page.doSignup();
    const request = await sent();
    expect(request.request.body).toEqual({ ...VALID, fullName: '  Nur  ' });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(request.request.body)).toEqual(['fullName', 'username', 'contactNo', 'email', 'password']);
    request.flush({ message: 'Registration successful. Please sign in.' });
    await done;
    // The text is the page's own; the message in the successful reply is not shown.
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Sign Up Success! Please Login.' }]);
    expect(navigateBack).toHaveBeenCalledWith('/auth/login');
    expect(loading.open).toBe(0);
  });

  it('shows the backend message and keeps every value when refused', async () => {
    page.signupForm.setValue(VALID);
    const done = page.doSignup();
    (await sent()).flush({ message: 'Email already registered.' }, { status: 409, statusText: 'Conflict' });
    await done;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Email already registered.' }]);
    expect(navigateBack).not.toHaveBeenCalled();
    // A refusal must not reset the form, so the rider can correct one value and try again.
    expect(page.signupForm.getRawValue()).toEqual(VALID);
    expect(loading.open).toBe(0);
  });
});
