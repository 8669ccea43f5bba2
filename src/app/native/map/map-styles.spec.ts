/*
 * Pins both map styles rule by rule against compact tables, and checks which stored night-mode
 * values choose which style. The tables are expanded by rows() into the shape of the real rules,
 * so a changed colour, a missing rule or a swapped pair fails the comparison.
 */
import { defaultStyle, mapStyle, styleForNightMode } from './map-styles';

type Row = [featureType: string | null, elementType: string | null, styler: 'color' | 'visibility', value: string];

/**
 * A null column leaves its key out: ['poi.business', null, 'visibility', 'off'] becomes a rule
 * with featureType and stylers but no elementType.
 */
const rows = (table: Row[]) =>
  table.map(([featureType, elementType, styler, value]) => ({
    ...(featureType ? { featureType } : {}),
    ...(elementType ? { elementType } : {}),
    stylers: [{ [styler]: value }],
  }));

describe('map styles', () => {
  // Order counts as well as content, since a later rule overrides an earlier one where both match:
  // road.highway geometry comes after road geometry.
  it('the night style has its 18 rules in order', () => {
    expect(mapStyle).toEqual(
      rows([
        [null, 'geometry', 'color', '#242f3e'],
        [null, 'labels.text.fill', 'color', '#746855'],
        [null, 'labels.text.stroke', 'color', '#242f3e'],
        ['administrative.locality', 'labels.text.fill', 'color', '#d59563'],
        ['poi', 'labels.text.fill', 'color', '#d59563'],
        ['poi.park', 'geometry', 'color', '#263c3f'],
        ['poi.park', 'labels.text.fill', 'color', '#6b9a76'],
        ['road', 'geometry', 'color', '#38414e'],
        ['road', 'geometry.stroke', 'color', '#212a37'],
        ['road', 'labels.text.fill', 'color', '#9ca5b3'],
        ['road.highway', 'geometry', 'color', '#746855'],
        ['road.highway', 'geometry.stroke', 'color', '#1f2835'],
        ['road.highway', 'labels.text.fill', 'color', '#f3d19c'],
        ['transit', 'geometry', 'color', '#2f3948'],
        ['transit.station', 'labels.text.fill', 'color', '#d59563'],
        ['water', 'geometry', 'color', '#17263c'],
        ['water', 'labels.text.fill', 'color', '#515c6d'],
        ['water', 'labels.text.stroke', 'color', '#17263c'],
      ]),
    );
  });

  // Here visibility rules stand among the colour rules, which is why a row names its styler.
  it('the day style has its 16 rules in order', () => {
    expect(defaultStyle).toEqual(
      rows([
        [null, 'geometry.fill', 'color', '#f3f3f3'],
        ['administrative.land_parcel', 'labels', 'visibility', 'off'],
        ['administrative.neighborhood', 'labels.text.fill', 'color', '#757a7f'],
        ['landscape.man_made', 'geometry.fill', 'color', '#faf8f5'],
        ['landscape.natural.landcover', 'geometry.fill', 'color', '#cdf7c3'],
        ['poi', 'labels.text.fill', 'color', '#757a7f'],
        ['poi.business', null, 'visibility', 'off'],
        ['poi.park', 'geometry.fill', 'color', '#a8f198'],
        ['poi.park', 'labels.text', 'visibility', 'off'],
        ['road', 'geometry.fill', 'color', '#d6e0e7'],
        ['road', 'labels.text.fill', 'color', '#757a7f'],
        ['road.arterial', 'geometry.fill', 'color', '#dee7ed'],
        ['road.highway', 'geometry.fill', 'color', '#ffe9bc'],
        ['road.highway', 'geometry.stroke', 'color', '#efcf72'],
        ['road.highway', 'labels.text.fill', 'color', '#757a7f'],
        ['water', 'geometry.fill', 'color', '#7fd0de'],
      ]),
    );
  });

  // The %j in the title prints values as JSON, so the empty string and null can be told apart in
  // the results.
  it.each([
    ['On', mapStyle],
    ['Off', defaultStyle],
    ['on', defaultStyle],
    ['ON', defaultStyle],
    ['', defaultStyle],
    [null, defaultStyle],
  ])('night mode %j picks its style', (value, expected) => {
    // toBe compares identity: the shared array itself must be returned, not an equal copy.
    expect(styleForNightMode(value)).toBe(expected);
  });
});
