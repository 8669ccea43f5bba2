/*
 * Fixes what the shop details show and share: picture addresses with their fallback, the joined
 * tag text, and the share message with its map link. The inputs include missing lists and fields,
 * which must give a placeholder or an empty result instead of an error.
 */
import { EMPTY_PROFILE_PICTURE } from '../components/image-shell/image-shell.component';
import { SHARE_HEADLINE, pictureAddress, shopPictures, shopShareMessage, shopTypeText } from './shop-details';

describe('shop details', () => {
  // Only absolute http and https addresses pass through; other schemes, scheme-relative and
  // relative paths, and a missing path all give the placeholder.
  it.each([
    ['https://shops.example/1.png', 'https://shops.example/1.png'],
    ['http://localhost:5006/images/shop/1-1.png', 'http://localhost:5006/images/shop/1-1.png'],
    ['javascript:alert(1)', EMPTY_PROFILE_PICTURE],
    ['data:image/png;base64,AAAA', EMPTY_PROFILE_PICTURE],
    ['//elsewhere.example/x.png', EMPTY_PROFILE_PICTURE],
    ['images/1.png', EMPTY_PROFILE_PICTURE],
    [undefined, EMPTY_PROFILE_PICTURE],
  ])('picture %j shows %j', (imagePath, expected) => {
    expect(pictureAddress(imagePath)).toBe(expected);
  });

  it('makes one slide per image entry, in order, and none without a list', () => {
    // The entry without a path still gets a slide, so three entries give three slides and the
    // third keeps its position.
    expect(
      shopPictures([{ imagePath: 'https://a.example/1.png' }, {}, { imagePath: 'https://a.example/3.png' }]),
    ).toEqual(['https://a.example/1.png', EMPTY_PROFILE_PICTURE, 'https://a.example/3.png']);
    expect(shopPictures([])).toEqual([]);
    expect(shopPictures(null)).toEqual([]);
  });

  it.each([
    [[{ tagName: 'Service' }, { tagName: 'Tyres' }, { tagName: 'Parts' }], 'Service, Tyres, Parts'],
    [[{ tagName: 'Service' }], 'Service'],
    [[], ''],
    [undefined, ''],
  ])('tags %j read as %j', (tags, expected) => {
    expect(shopTypeText(tags)).toBe(expected);
  });

  it('shares five lines, the last a map search of the coordinates as received', () => {
    // One coordinate is a number and the other a string, since the message has to take both.
    const text = shopShareMessage(
      {
        shopName: 'Hakim Motor Works',
        contactNo: '0321456789',
        address: '12, Jalan Tun Perak',
        latitudes: 3.1426,
        longitudes: '101.6869',
      },
      'https://maps.example',
    );
    expect(text).toBe(
      [
        SHARE_HEADLINE,
        'Hakim Motor Works',
        '0321456789',
        '12, Jalan Tun Perak',
        'https://maps.example/maps/search/?api=1&query=3.1426,101.6869',
      ].join('\n'),
    );
    expect(text.split('\n')).toHaveLength(5);
  });

  it('keeps coordinates from changing the link', () => {
    const text = shopShareMessage(
      { shopName: 'A', contactNo: '1', address: 'B', latitudes: '3.1&api=2#x', longitudes: '1 0' },
      'https://maps.example',
    );
    // Index 4 is the link line. Each coordinate is encoded on its own, so "&", "=" and "#" stay
    // inside the query value and the only literal comma is the one between the two.
    expect(text.split('\n')[4]).toBe('https://maps.example/maps/search/?api=1&query=3.1%26api%3D2%23x,1%200');
  });
});
