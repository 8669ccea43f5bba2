import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { SERVER_URL } from '../../environments/environment';
import { TokenStore } from '../native/token-store';
import { BareHttpClient } from '../services/bare-http-client.service';
import { base64OfBytes } from '../services/base64';

/** The app's own picture, delivered in place of an image that cannot be downloaded. */
export const IMAGE_PLACEHOLDER = 'assets/images/emptyProfile.jpg';

/** The main service's root as a base address: its path, if it has one, is kept for a relative receipt. */
const SERVER_BASE = SERVER_URL.replace(/\/*$/, '/');

/** Bound of each download, placeholder included. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;

/** Why a download gave no picture; never carries the address's query or a header. */
class ImageDownloadError extends Error {}

/**
 * Downloads an image that the backend serves only behind the rider's token and hands it over as a
 * data URL an image element can show. The token goes only to the main service's own origin; any
 * other web address is fetched without it, and any other kind of address is not fetched at all.
 * Every failure gives the placeholder; only a placeholder that cannot be read either rejects.
 */
@Pipe({ name: 'secure', standalone: false })
export class SecurePipe implements PipeTransform {
  // A client no interceptor serves: the one header this loader sets is the only credential sent.
  private readonly http: HttpClient = inject(BareHttpClient);
  private readonly tokens = inject(TokenStore);
  private readonly serverOrigin = originOf(SERVER_URL);

  async transform(src: string): Promise<string> {
    try {
      return await this.download(src, true);
    } catch {
      return this.download(IMAGE_PLACEHOLDER, false);
    }
  }

  private async download(src: string, authorised: boolean): Promise<string> {
    // A receipt address without a host of its own is the main service's; the placeholder is the app's.
    const url = webAddress(src, authorised ? SERVER_BASE : document.baseURI);
    if (url === null) {
      throw new ImageDownloadError('Not a web address.');
    }
    let headers = new HttpHeaders();
    if (authorised && url.origin === this.serverOrigin) {
      const token = await this.tokens.get();
      if (token) {
        headers = headers.set('Authorization', 'Bearer ' + token);
      }
    }
    const reply: HttpResponse<ArrayBuffer> = await firstValueFrom(
      this.http
        .get(url.href, { headers, observe: 'response', responseType: 'arraybuffer' })
        .pipe(timeout({ first: IMAGE_DOWNLOAD_TIMEOUT_MS })),
    );
    const type = imageType(reply.headers.get('Content-Type'));
    if (type === null || reply.body === null) {
      throw new ImageDownloadError('The reply is not an image.');
    }
    return `data:${type};base64,${base64OfBytes(reply.body)}`;
  }
}

/** An http(s) address, read against `base`; null for any other scheme or no address. */
export function webAddress(src: unknown, base: string = document.baseURI): URL | null {
  if (typeof src !== 'string' || src.trim() === '') {
    return null;
  }
  try {
    const url = new URL(src, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The media type of an image reply, parameters dropped, lower-cased; null for anything but an image. */
export function imageType(contentType: string | null): string | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : null;
}

function originOf(url: string): string {
  return webAddress(url)?.origin ?? '';
}
