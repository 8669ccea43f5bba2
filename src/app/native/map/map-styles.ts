/*
 * Holds the night and day looks of the map as constant rule lists and picks one from the stored
 * night-mode value. A rule without a featureType applies to every feature, and one without an
 * elementType to every element of its feature. Later rules override earlier ones where both match,
 * so the general rules come first: at night road geometry is #38414e, and the road.highway rule
 * after it turns highways #746855. Moving a general rule below a specific one would undo the
 * specific one.
 */
import { MapStyleRule } from './map-view';

/** The night look of the maps. */
export const mapStyle: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#263c3f' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#6b9a76' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#9ca5b3' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#746855' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#1f2835' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#f3d19c' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#2f3948' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#515c6d' }] },
  { featureType: 'water', elementType: 'labels.text.stroke', stylers: [{ color: '#17263c' }] },
];

/** The day look of the maps: business points, park labels and land-parcel labels hidden. */
export const defaultStyle: readonly MapStyleRule[] = [
  { elementType: 'geometry.fill', stylers: [{ color: '#f3f3f3' }] },
  { featureType: 'administrative.land_parcel', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.neighborhood', elementType: 'labels.text.fill', stylers: [{ color: '#757a7f' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#faf8f5' }] },
  { featureType: 'landscape.natural.landcover', elementType: 'geometry.fill', stylers: [{ color: '#cdf7c3' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757a7f' }] },
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#a8f198' }] },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#d6e0e7' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#757a7f' }] },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#dee7ed' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#ffe9bc' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#efcf72' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#757a7f' }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#7fd0de' }] },
];

/** The night style for the stored value "On" exactly, the day style for anything else or nothing. */
export function styleForNightMode(nightMode: string | null | undefined): readonly MapStyleRule[] {
  // The comparison is strict, with no trimming or change of case: 'On' gives the night style,
  // while 'on', 'ON', an empty string, null and undefined give the day style. The result is the
  // shared array itself, so repeated calls with the same value return the same object. Its
  // readonly type guards it at compile time only, and a caller that needs to change the rules must
  // copy them first.
  return nightMode === 'On' ? mapStyle : defaultStyle;
}
