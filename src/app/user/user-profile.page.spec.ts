/*
 * Drives the profile page through loading, picking a photo and saving, with the backend, camera,
 * toasts, navigation and photo sheet all replaced by fakes. Building the page sends the profile
 * request, so nearly every test begins by answering it through load(). The photo rule is replaced
 * by a recorder, which lets a test finish the loaded photo's conversion early, late or not at all.
 * save() then answers the photo and profile requests in their fixed order and reports which were
 * sent. Two tables at the end check the helper functions behind those decisions.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { CameraService, NOT_A_PICTURE, jpegPicture, readAsJpeg } from '../native/camera.service';
import { FAKE_PICTURE, FakeCameraService } from '../native/testing/camera.fake';
import { UserProfileRecord } from '../services/api.models';
import { EventBusService } from '../services/event-bus.service';
import { EMPTY_PROFILE_PHOTO, ProfilePhotoService } from '../services/profile-photo.service';
import { countingLoading } from '../shared/service/testing/loading.fake';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import {
  PROFILE_NOT_LOADED,
  UPDATE_SUCCESS_TEXT,
  UserProfilePage,
  photoChanged,
  profileUpdateBody,
} from './user-profile.page';
import { UserProfilePageModule } from './user-profile.module';

/**
 * The common start of the three addresses used here: one to load the profile, one for the photo
 * and one for the text fields.
 */
const USER = SERVER_URL + '/api/secure/user/';
const AMIR: UserProfileRecord = {
  id: 'rider-1001',
  fullName: 'Amir Hakim',
  contactNo: '0123456789',
  imagePath: 'http://localhost:5007/images/profile/rider-1001-1.png',
  thumbnailPath: 'http://localhost:5007/images/profile/rider-1001-1-thumb.png',
};
/**
 * Must differ from PICKED, because the page decides whether to send a photo by comparing the
 * current one with the loaded one.
 */
const LOADED_PHOTO = 'data:image/jpeg;base64,bG9hZGVk';
const PICKED = jpegPicture('cGlja2Vk');

/**
 * Just the parts of an action sheet button the tests use; handler is optional because a button may
 * only close the sheet.
 */
type SheetButton = { text: string; icon: string; role?: string; handler?: () => void };

describe('UserProfilePage', () => {
  let fixture: ComponentFixture<UserProfilePage>;
  let page: UserProfilePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  // Counts of loading overlays opened and closed. A save that was turned away at the start leaves
  // shown at 0.
  let overlays: { shown: number; dismissed: number };
  let camera: FakeCameraService;
  let nav: { back: ReturnType<typeof vi.fn> };
  let sheets: { header: string; buttons: SheetButton[] }[];
  /** The holders the page gave the photo rule, to finish a conversion when a test chooses. */
  let photoHolders: { imagePath: unknown; hold: (photo: string) => void }[];
  // Collects each name published on the topic `fullName`, in order.
  let names: unknown[];

  beforeEach(() => {
    // The first test reads the stored name, so a value left by another test could make it pass
    // wrongly.
    localStorage.clear();
    toasts = new RecordingToastService();
    const loading = countingLoading();
    overlays = loading.overlays;
    camera = new FakeCameraService();
    nav = { back: vi.fn() };
    sheets = [];
    photoHolders = [];
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, UserProfilePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        loading.provider,
        { provide: ToastService, useValue: toasts },
        { provide: CameraService, useValue: camera },
        { provide: NavController, useValue: nav },
        {
          provide: ActionSheetController,
          useValue: {
            // Records the options and shows nothing; tests tap a button by calling its handler
            // from the recorded list.
            create: async (options: { header: string; buttons: SheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Keeps the hold callback without calling it, so no picture is fetched or converted. It has to
    // be in place before the profile reply arrives, since that reply is what triggers the rule.
    vi.spyOn(TestBed.inject(ProfilePhotoService), 'applyProfilePhotoRule').mockImplementation((imagePath, hold) => {
      photoHolders.push({ imagePath, hold });
    });
    names = [];
    // Subscribed before the page exists, so that no published name can be missed.
    TestBed.inject(EventBusService).subscribe('fullName', (name) => names.push(name));
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UserProfilePage);
    page = fixture.componentInstance;
    // The first detection runs ngOnInit, which sends the profile request that load() expects.
    fixture.detectChanges();
  });

  // The page is destroyed first; verify then fails the test if a request was never answered or
  // expected.
  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  function load(profile: UserProfileRecord = AMIR): void {
    // expectOne also fails when the page asks for the profile twice.
    http.expectOne(USER + 'get-my-profile').flush(profile);
    fixture.detectChanges();
  }

  /** Opens the photo sheet and taps one of its buttons. */
  async function tapSheet(text: 'Camera' | 'Gallery' | 'Cancel'): Promise<void> {
    // Each call creates a new sheet, so the newest entry in the list is the one to tap.
    await page.changeProfilePhoto();
    sheets
      .at(-1)!
      .buttons.find((b) => b.text === text)!
      .handler?.();
    // The counts are totals for the whole test: on a second tap they are already above zero, and
    // the wait ends at once.
    await vi.waitFor(() => expect(camera.photos.count + camera.gallery.count).toBeGreaterThan(0));
    await Promise.resolve();
  }

  function saveButton(): HTMLIonButtonElement {
    // Renders pending changes first, so the disabled state read from the button is current.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-button.save');
  }

  /** Runs Save and answers its requests in turn; returns the paths sent. */
  async function save(answers: { photo?: 'ok' | 'fail'; profile?: 'ok' | 'fail' } = {}): Promise<string[]> {
    const sent: string[] = [];
    // Not awaited yet: the save cannot finish until the loop below has answered its requests.
    const saving = page.updateProfilePicture();
    // Follows the page's own order. The profile request does not exist until the photo has been
    // answered, so the two cannot be collected together.
    for (const [step, path] of [
      ['photo', 'update-profile-image'],
      ['profile', 'update-profile'],
    ] as const) {
      // Waits just for a step that has an answer. With { profile: 'ok' } the photo step looks
      // once, finds nothing and moves on, while the profile step retries until its request
      // appears.
      const requests = await vi.waitFor(() => {
        const found = http.match(USER + path);
        if (found.length === 0 && answers[step] !== undefined) {
          throw new Error(`waiting for ${path}`);
        }
        return found;
      });
      // match returns a list, so a request sent twice would appear twice in the returned paths.
      for (const request of requests) {
        sent.push(path);
        if (answers[step] === 'fail') {
          request.flush({ message: `${step} refused` }, { status: 400, statusText: 'Bad' });
        } else {
          request.flush({});
        }
      }
    }
    await saving;
    return sent;
  }

  it('loads the profile into the form, publishes the name and keeps Save disabled until then', () => {
    expect(saveButton().disabled).toBe(true);
    // A null number goes into the form as null, not as an empty text; the save relies on that
    // difference.
    load({ ...AMIR, contactNo: null });
    expect(page.updateForm.getRawValue()).toEqual({ fullName: 'Amir Hakim', contactNo: null });
    expect(names).toEqual(['Amir Hakim']);
    expect(localStorage.getItem('fullName')).toBe('Amir Hakim');
    expect(saveButton().disabled).toBe(false);
    expect(photoHolders.map((h) => h.imagePath)).toEqual([AMIR.imagePath]);
  });

  it('a late load reply fills only the fields the rider has not touched', () => {
    page.updateForm.controls.fullName.setValue('Amir H');
    // setValue alone leaves a control pristine; marking it dirty is what stands for the rider's
    // typing.
    page.updateForm.controls.fullName.markAsDirty();
    load();
    expect(page.updateForm.getRawValue()).toEqual({ fullName: 'Amir H', contactNo: '0123456789' });
  });

  it('on a failed load shows the error toast, publishes nothing, and never sends a save', async () => {
    http.expectOne(USER + 'get-my-profile').flush({ message: 'Down' }, { status: 503, statusText: 'Down' });
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Down' }]);
    expect(names).toEqual([]);
    // Calling the method directly goes past the disabled button. No overlay opens, and afterEach
    // confirms that no request went out.
    await page.updateProfilePicture();
    expect(overlays.shown).toBe(0);
  });

  // The id decides: the third reply has a usable name and number and is still refused, because
  // without an id it counts as no profile.
  it.each<[string, object | null]>([
    ['an empty reply', {}],
    ['an empty body', null],
    ['a reply without an id', { fullName: 'Amir Hakim', contactNo: '0123456789' }],
  ])('%s is no profile: the load failure shows, Save stays disabled and nothing is published', async (_, reply) => {
    http.expectOne(USER + 'get-my-profile').flush(reply);
    expect(toasts.shown).toEqual([{ kind: 'error', text: PROFILE_NOT_LOADED }]);
    expect(saveButton().disabled).toBe(true);
    expect(page.updateForm.getRawValue()).toEqual({ fullName: '', contactNo: '' });
    // No name is published and the photo rule is not called, so the refused reply leaves no trace
    // outside the form either.
    expect([names, photoHolders]).toEqual([[], []]);
    await page.updateProfilePicture();
    expect(overlays.shown).toBe(0);
  });

  it('leaves out of the save a field that came without a value and was not typed in', async () => {
    load({ id: AMIR.id, fullName: 'Amir Hakim', contactNo: null });
    const saving = page.updateProfilePicture();
    const profile = await vi.waitFor(() => http.expectOne(USER + 'update-profile'));
    // The null number is missing from the body altogether, so the backend is not asked to
    // overwrite it.
    expect(profile.request.body).toEqual({ fullName: 'Amir Hakim' });
    profile.flush({});
    await saving;
  });

  it('without a picked photo sends only the profile, whether or not the loaded photo was converted', async () => {
    load();
    photoHolders[0].hold(LOADED_PHOTO);
    // The converted photo becomes both the current and the original one. Being equal, they count
    // as unchanged, and the save skips the photo step.
    expect([page.kv_userprofilephoto, page.ori]).toEqual([LOADED_PHOTO, LOADED_PHOTO]);
    expect(await save({ profile: 'ok' })).toEqual(['update-profile']);
    expect(toasts.shown).toEqual([{ kind: 'info', text: UPDATE_SUCCESS_TEXT }]);
    expect(nav.back).toHaveBeenCalledOnce();
    // A completed save leaves edit mode, goes back once and closes the overlay it opened.
    expect(page._edit).toBe(false);
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });
  });

  it('a profile without a photo holds the empty-profile path and sends no photo', async () => {
    load({ ...AMIR, imagePath: 'NA' });
    photoHolders[0].hold(EMPTY_PROFILE_PHOTO);
    // The placeholder is held as the current photo but not as the original. It differs from
    // undefined, yet it must not be taken for a picked photo.
    expect([page.kv_userprofilephoto, page.ori]).toEqual([EMPTY_PROFILE_PHOTO, undefined]);
    expect(await save({ profile: 'ok' })).toEqual(['update-profile']);
  });

  it('sends the picked photo, then the form as it stands', async () => {
    load();
    // Queues two pictures for two taps; only the second may be sent, so a later pick has to
    // replace an earlier one.
    camera.gallery.nextResolve(FAKE_PICTURE).nextResolve(PICKED);
    await tapSheet('Gallery');
    await tapSheet('Gallery');
    // Set without marking the field dirty: the save takes the form's present values, not just the
    // touched ones.
    page.updateForm.controls.fullName.setValue('Al');
    const saving = page.updateProfilePicture();
    const photo = await vi.waitFor(() => http.expectOne(USER + 'update-profile-image'));
    expect(photo.request.body).toEqual({ imageBase64: PICKED.dataUrl });
    // While the photo is unanswered the profile must not be sent, since a refused photo has to
    // stop the save.
    expect(http.match(USER + 'update-profile')).toHaveLength(0);
    photo.flush({});
    const profile = await vi.waitFor(() => http.expectOne(USER + 'update-profile'));
    expect(profile.request.body).toEqual({ fullName: 'Al', contactNo: '0123456789' });
    profile.flush({});
    await saving;
    expect(toasts.shown).toEqual([{ kind: 'info', text: UPDATE_SUCCESS_TEXT }]);
    expect(sheets[0].header).toBe('Select an option');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Camera', 'camera', undefined],
      ['Gallery', 'albums', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);
    // Each gallery pick passes an empty options object, whereas the camera test below expects
    // correctOrientation to be set to false.
    expect(camera.gallery.calls).toEqual([[{}], [{}]]);
  });

  it('a picked photo survives a late conversion of the loaded photo', async () => {
    load();
    camera.photos.nextResolve(PICKED);
    await tapSheet('Camera');
    expect(camera.photos.calls).toEqual([[{ correctOrientation: false }]]);
    // The conversion finishes after the pick. It may set the original but must not replace the
    // current photo, or the rider's choice would be lost.
    photoHolders[0].hold(LOADED_PHOTO);
    expect([page.kv_userprofilephoto, page.ori]).toEqual([PICKED.dataUrl, LOADED_PHOTO]);
    expect(await save({ photo: 'ok', profile: 'ok' })).toEqual(['update-profile-image', 'update-profile']);
  });

  it('a cancelled or failed pick changes nothing and says nothing', async () => {
    load();
    photoHolders[0].hold(LOADED_PHOTO);
    // A null result stands for a pick the rider cancelled.
    camera.photos.nextResolve(null);
    await tapSheet('Camera');
    camera.gallery.nextReject(new Error('No access'));
    // The failed pick is only logged; the spy keeps the log quiet and gives the test something to
    // wait for.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tapSheet('Gallery');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    expect(page.kv_userprofilephoto).toBe(LOADED_PHOTO);
    expect(toasts.shown).toEqual([]);
    // Neither attempt replaced the loaded photo, so the save sends the profile alone.
    expect(await save({ profile: 'ok' })).toEqual(['update-profile']);
  });

  it.each<[string, File]>([
    ['a text file named .jpg', new File(['hello'], 'me.jpg', { type: 'image/jpeg' })],
    ['an empty file', new File([], 'me.jpg', { type: 'image/jpeg' })],
  ])('%s is not a picture: the rider is told so and the photo stays unchanged', async (_, file) => {
    load();
    photoHolders[0].hold(LOADED_PHOTO);
    // Runs the real reader on the file and hands its own rejection to the fake gallery, so the
    // page meets the same failure a device would give. Unlike a failed pick, this one is shown to
    // the rider.
    camera.gallery.nextReject(await readAsJpeg(file).catch((failure: unknown) => failure));
    await tapSheet('Gallery');
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ kind: 'error', text: NOT_A_PICTURE }]));
    expect(page.kv_userprofilephoto).toBe(LOADED_PHOTO);
    expect(await save({ profile: 'ok' })).toEqual(['update-profile']);
  });

  it('a refused photo stops the save; the next Save sends it again, and a refused profile keeps the page', async () => {
    load();
    camera.photos.nextResolve(PICKED);
    await tapSheet('Camera');
    // The profile path is absent: after a refused photo the save ends there.
    expect(await save({ photo: 'fail' })).toEqual(['update-profile-image']);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'photo refused' }]);
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });

    // The refused photo still differs from the loaded one, so a new save sends it again before the
    // profile.
    expect(await save({ photo: 'ok', profile: 'fail' })).toEqual(['update-profile-image', 'update-profile']);
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: 'profile refused' });
    expect(nav.back).not.toHaveBeenCalled();
    // A refused profile keeps edit mode on and Save enabled, so the rider can try again.
    expect(page._edit).toBe(true);
    expect(saveButton().disabled).toBe(false);
  });

  it('cannot send a save twice', async () => {
    load();
    camera.photos.nextResolve(PICKED);
    await tapSheet('Camera');
    const first = page.updateProfilePicture();
    // saveButton() renders first, so this click meets a button that the running save has already
    // disabled.
    saveButton().click();
    // Goes past the button, so the method itself has to refuse a second run.
    void page.updateProfilePicture();
    expect(saveButton().disabled).toBe(true);
    // expectOne fails on a duplicate, so each request is proved to go out once; the overlay count
    // below confirms a single run.
    (await vi.waitFor(() => http.expectOne(USER + 'update-profile-image'))).flush({});
    (await vi.waitFor(() => http.expectOne(USER + 'update-profile'))).flush({});
    await first;
    expect(overlays.shown).toBe(1);
  });
});

describe('profileUpdateBody', () => {
  // Null and the empty text mean different things: a null field is left out, while a field the
  // rider cleared is sent as '' so that the stored value is emptied. With both null the body is
  // {}.
  it.each<[string, { fullName: string | null; contactNo: string | null }, object]>([
    ['both values', { fullName: 'Amir', contactNo: '0123' }, { fullName: 'Amir', contactNo: '0123' }],
    ['a name without a number', { fullName: 'Amir', contactNo: null }, { fullName: 'Amir' }],
    ['a number without a name', { fullName: null, contactNo: '0123' }, { contactNo: '0123' }],
    ['neither', { fullName: null, contactNo: null }, {}],
    ['fields the rider cleared', { fullName: '', contactNo: '' }, { fullName: '', contactNo: '' }],
  ])('%s', (_, values, body) => {
    expect(profileUpdateBody(values)).toEqual(body);
  });
});

describe('photoChanged', () => {
  // True needs a current photo that is neither the placeholder nor equal to the original. A picked
  // photo therefore counts as changed even when no original exists, as for a rider without a photo
  // or one whose conversion has not finished.
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, false],
    [EMPTY_PROFILE_PHOTO, undefined, false],
    [LOADED_PHOTO, LOADED_PHOTO, false],
    [PICKED.dataUrl, LOADED_PHOTO, true],
    [PICKED.dataUrl, undefined, true],
  ])('current %s against the loaded %s has changed: %s', (current, ori, changed) => {
    expect(photoChanged(current, ori)).toBe(changed);
  });
});
