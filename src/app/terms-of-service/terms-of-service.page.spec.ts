/*
 * Checks how the policy text is read from a reply and how the two screens sharing PoliciesPage
 * show it. The first suite calls the reading function directly with well-formed and odd replies.
 * The second runs the same tests once for the terms page and once for the privacy page, with a
 * fake backend and recorded overlays. Building a screen sends its request, so each of those tests
 * answers that request first and then waits for the text or for the loading overlay to close.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { SignupPageModule } from '../signup/signup.module';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { PAGE_TEST_IMPORTS, nextRequest, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { PoliciesPage, readPoliciesContent } from './policies';
import { TermsOfServicePageModule } from './terms-of-service.module';
import { TermsOfServicePage } from './terms-of-service.page';

/**
 * Both screens are answered at this one address, since the request comes from their common base
 * class.
 */
const URL = 'http://localhost:5007/api/public/tnc/all';

describe('readPoliciesContent', () => {
  // Each odd reply must end in the empty text without throwing. The null element matters because
  // typeof null is "object": without the explicit null check, reading its content would fail.
  it.each<[string, unknown, string]>([
    ['the first of two', [{ content: '<p>one</p>' }, { content: '<p>two</p>' }], '<p>one</p>'],
    ['an empty list', [], ''],
    ['an empty body', {}, ''],
    ['null', null, ''],
    ['an element without content', [{ title: 'x' }], ''],
    ['a content that is not text', [{ content: 5 }], ''],
    ['a null element', [null], ''],
    ['plain text', [{ content: 'Just words.' }], 'Just words.'],
  ])('%s', (_case, reply, content) => {
    expect(readPoliciesContent(reply)).toBe(content);
  });
});

// The tuple's third entry is the title expected in the header; it is one of the two things the
// subclasses supply themselves, the other being how they close.
describe.each([
  ['TermsOfServicePage', TermsOfServicePage, 'Terms Of Service'],
  ['PrivacyPolicyPage', PrivacyPolicyPage, 'Privacy Policy'],
] as const)('%s', (_name, pageClass, title) => {
  let fixture: ComponentFixture<PoliciesPage>;
  let backend: HttpTestingController;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;
  let back: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    // Each way out has its own fake, so the last test can tell which one a screen used.
    back = vi.fn();
    dismiss = vi.fn(async () => true);
    // SignupPageModule is needed here because it declares PrivacyPolicyPage.
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, TermsOfServicePageModule, SignupPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { back } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent<PoliciesPage>(pageClass);
    // Runs ngOnInit, which starts loading the text, so the request is under way before a test body
    // begins.
    fixture.autoDetectChanges();
  });

  afterEach(() => backend.verify());

  const sent = () => nextRequest(backend, URL);

  // Looks the element up afresh on each call, so a retry inside waitFor sees the current DOM.
  const text = () => fixture.nativeElement.querySelector('.policies-text') as HTMLElement;

  it('shows the first text with its markup and the title', async () => {
    (await sent()).flush([{ content: '<h3>Terms</h3><p>Ride <b>safely</b>.</p>' }, { content: 'second' }]);
    // Finding a b element, not just the word, proves the text was rendered as HTML.
    await vi.waitFor(() => expect(text().querySelector('b')?.textContent).toBe('safely'));
    expect(text().textContent).not.toContain('second');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(title);
    // One message in the list means the overlay was opened once for the load.
    expect(loading.messages).toEqual(['Please wait...']);
    expect(loading.open).toBe(0);
  });

  it('runs nothing the text holds: scripts, event handlers and unsafe addresses are removed', async () => {
    const flags = window as unknown as Record<string, unknown>;
    // The test runs for both screens in the same window, so a flag from an earlier run has to go
    // first.
    delete flags['termsRan'];
    // The script, the image handler and the link each set a different number, so a failing check
    // would show which of them ran.
    (await sent()).flush([
      {
        content:
          '<p>Before</p><script>window.termsRan = 1</script>' +
          '<img src="x" onerror="window.termsRan = 2"><a href="javascript:window.termsRan = 3">link</a><p>After</p>',
      },
    ]);
    // The last paragraph's arrival shows that the whole text was rendered, so the absence checks
    // below do not pass on an empty area.
    await vi.waitFor(() => expect(text().textContent).toContain('After'));
    expect(text().textContent).toContain('Before');
    expect(text().querySelector('script')).toBeNull();
    expect(text().querySelector('[onerror]')).toBeNull();
    // Angular's sanitiser keeps the link but puts a prefix before such an address, so the test
    // rejects only an href that still starts with the script scheme.
    expect(text().querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    text()
      .querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    // An image error arrives asynchronously, so the flag is read after a short pause; read at
    // once, it could be unset too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(flags['termsRan']).toBeUndefined();
  });

  // The first two replies succeed without usable text and stay silent; a refusal leaves the same
  // empty area but adds the backend's message as a toast.
  it.each<[string, (r: TestRequest) => void, object[]]>([
    ['an empty list', (r) => r.flush([]), []],
    ['an element without content', (r) => r.flush([{ id: 1 }]), []],
    [
      'a refusal',
      (r) => r.flush({ message: 'Down.' }, { status: 503, statusText: 'Down' }),
      [{ kind: 'error', text: 'Down.' }],
    ],
  ])('leaves the area empty after %s', async (_case, answer, expectedToasts) => {
    answer(await sent());
    // The overlay is open while the request runs, so its closing marks the end of the load.
    await vi.waitFor(() => expect(loading.open).toBe(0));
    await fixture.whenStable();
    expect(text().innerHTML).toBe('');
    expect(toasts.shown).toEqual(expectedToasts);
  });

  it('"Close" leaves the screen', async () => {
    // The load is answered first because afterEach rejects an open request.
    (await sent()).flush([]);
    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    // The sum proves that exactly one way out was used, once; the next line checks that it was the
    // right one.
    expect(back.mock.calls.length + dismiss.mock.calls.length).toBe(1);
    expect(pageClass === TermsOfServicePage ? back : dismiss).toHaveBeenCalled();
  });
});
