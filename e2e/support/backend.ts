import { APIRequestContext, expect, request } from '@playwright/test';
import type { RequestLogEntry } from '../../dev-backend/src/context';

export const MAIN_URL = 'http://localhost:5007';
export const SHOP_URL = 'http://localhost:5006';
const CLIENT = { id: 'velorin-app', secret: 'velorin-dev-secret' };

let context: APIRequestContext | undefined;

async function api(): Promise<APIRequestContext> {
  context ??= await request.newContext();
  return context;
}

/** Calls a development-backend control under /__dev/. */
export async function devControl(path: string, body: unknown = {}): Promise<unknown> {
  const response = await (await api()).post(`${MAIN_URL}/__dev/${path}`, { data: body });
  expect(response.ok(), `/__dev/${path} answered ${response.status()}`).toBeTruthy();
  return response.json().catch(() => null);
}

export async function devQuery<T>(path: string): Promise<T> {
  const response = await (await api()).get(`${MAIN_URL}/__dev/${path}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as T;
}

/** Every request the development backend has logged since the last reset, oldest first. */
export async function loggedRequests(): Promise<RequestLogEntry[]> {
  return (await devQuery<{ requests: RequestLogEntry[] }>('requests')).requests;
}

/** Back to the seed, with the trackers standing still so that tests push what they need. */
export async function resetBackend(): Promise<void> {
  await devControl('reset');
  await devControl('stream/config', { auto: false });
}

/** An access token for a rider, straight from the token endpoint. */
export async function tokenFor(rider: { email: string; password: string }): Promise<string> {
  const response = await (
    await api()
  ).post(`${MAIN_URL}/oauth/token`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64') },
    form: { username: rider.email, password: rider.password, grant_type: 'password' },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { access_token: string }).access_token;
}
