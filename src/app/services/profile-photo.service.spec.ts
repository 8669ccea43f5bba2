import { TestBed } from '@angular/core/testing';
import { decodedSize } from '../testing/pictures';
import { EventBusService } from './event-bus.service';
import {
  EMPTY_PROFILE_PHOTO,
  ProfilePhotoService,
  convertToDataURLviaCanvas,
  hasProfilePhoto,
} from './profile-photo.service';
import { RiderSessionService } from './rider-session.service';

/** A small picture of a given size, as a PNG data URL. */
function picture(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2e86de';
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

describe('profile photo', () => {
  it.each<[unknown, boolean]>([
    ['http://localhost:5007/photo.jpg', true],
    ['NA', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['na', true],
  ])('imagePath %j names a photo: %s', (imagePath, expected) => {
    expect(hasProfilePhoto(imagePath)).toBe(expected);
  });

  it('converts a picture to a JPEG data URL of its natural size', async () => {
    const url = await convertToDataURLviaCanvas(picture(30, 20), 'image/jpeg');
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await decodedSize(url)).toEqual([30, 20]);
  });

  it('fails on a picture that cannot be loaded', async () => {
    await expect(convertToDataURLviaCanvas('data:image/png;base64,bm90IGEgcGljdHVyZQ==', 'image/jpeg')).rejects.toThrow(
      'could not be loaded',
    );
  });

  describe('rule', () => {
    let published: string[];
    let held: string[];
    let rule: ProfilePhotoService;

    beforeEach(() => {
      published = [];
      held = [];
      TestBed.inject(EventBusService).subscribe('kv_userprofilephoto', (photo) => published.push(photo));
      rule = TestBed.inject(ProfilePhotoService);
    });

    it('without a photo holds the empty-profile picture at once and publishes nothing', () => {
      rule.applyProfilePhotoRule('NA', (photo) => held.push(photo));
      expect(held).toEqual([EMPTY_PROFILE_PHOTO]);
      expect(published).toEqual([]);
    });

    it('with a photo holds and publishes its data URL once loaded', async () => {
      rule.applyProfilePhotoRule(picture(4, 4), (photo) => held.push(photo));
      expect(held).toEqual([]);
      await vi.waitFor(() => expect(published).toHaveLength(1));
      expect(held).toEqual(published);
      expect(published[0]).toMatch(/^data:image\/jpeg;base64,/);
    });

    it('drops a photo still loading when the rider signs out; the next rider’s comes through', async () => {
      rule.applyProfilePhotoRule(picture(4, 4), (photo) => held.push(photo));
      TestBed.inject(RiderSessionService).end();
      rule.applyProfilePhotoRule(picture(6, 2), (photo) => held.push(photo));
      await vi.waitFor(() => expect(published).toHaveLength(1));
      // Both loads have had their turn once a third, started last, is in.
      await convertToDataURLviaCanvas(picture(4, 4), 'image/jpeg');
      expect(held).toEqual(published);
      expect(await decodedSize(published[0])).toEqual([6, 2]);
    });

    it('drops a photo that is no longer wanted and keeps everything when the load fails', async () => {
      const stillWanted = vi.fn(() => false);
      const warn = vi.spyOn(console, 'warn');
      rule.applyProfilePhotoRule(picture(4, 4), (photo) => held.push(photo), stillWanted);
      rule.applyProfilePhotoRule('data:image/png;base64,AAAA', (photo) => held.push(photo));
      await vi.waitFor(() => expect(stillWanted).toHaveBeenCalled());
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      warn.mockRestore();
      expect(held).toEqual([]);
      expect(published).toEqual([]);
    });
  });
});
