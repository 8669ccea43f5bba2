import { LatLng } from '../geo/geo';
import { readDecimal, readFix } from '../services/wire/position';

/** One stream event: "IMEI|longitude|latitude|speed", longitude first. */
export interface LivePositionMessage {
  imei: string;
  position: LatLng;
  /** Shown unchanged. */
  speedText: string;
  /** The speed as a number, or null when the text is not one. */
  speed: number | null;
}

/** The message in a stream event's data, or null for one to ignore (malformed, or a tracker without a fix). */
export function parseLivePositionMessage(data: string): LivePositionMessage | null {
  const fields = data.split('|');
  if (fields.length < 4) {
    return null;
  }
  const [imei, longitude, latitude, speedText] = fields;
  const position = readFix(latitude, longitude);
  if (!position) {
    return null;
  }
  return { imei, position, speedText, speed: readDecimal(speedText) };
}

/** The stream of every listed tracker; each IMEI is encoded on its own and the commas stay literal. */
export function liveStreamUrl(serverUrl: string, imeis: readonly string[]): string {
  return `${serverUrl}/api/public/stream/longlat/multiple?imei=${imeis.map(encodeURIComponent).join(',')}`;
}
