import { GoogleMap } from '@capacitor/google-maps';

/** What this map asks of the native map plugin. */
export type NativeMap = Pick<
  GoogleMap,
  | 'enableCurrentLocation'
  | 'setOnMarkerClickListener'
  | 'setOnCameraIdleListener'
  | 'setOnMapClickListener'
  | 'setCamera'
  | 'fitBounds'
  | 'addMarker'
  | 'removeMarker'
  | 'addPolylines'
  | 'removePolylines'
  | 'destroy'
>;

/** Builds native maps: the plugin in the phone's shell, a recording double in a test. */
export interface NativeMapPlugin {
  create(args: Parameters<typeof GoogleMap.create>[0], ready: () => void): Promise<NativeMap>;
}

export const googleMaps: NativeMapPlugin = { create: (args, ready) => GoogleMap.create(args, ready) };
