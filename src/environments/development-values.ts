import { BuildSettings } from './settings';

// The development backend on loopback (see dev-backend/); none of these is a real secret.
export const DEVELOPMENT_SERVER_URL = 'http://localhost:5007';

export const DEVELOPMENT_SETTINGS: BuildSettings = {
  production: false,
  shell: { debug: false, networkDelay: 2000 },
  korvaneMapApiUrl: 'http://localhost:5006/api',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  pushSenderId: '000000000000',
  oauthClientId: 'velorin-app',
  oauthClientSecret: 'velorin-dev-secret',
  appVersion: '5.0.0',
  mapsApiKey: '',
  supportChatNumber: '60123456789',
  chatEndpointUrl: 'https://api.whatsapp.com',
  webMapSearchUrl: 'https://www.google.com',
  // The app's own copy of the font, served with its assets: no page asks another host for it.
  webFontUrl: 'assets/fonts/rubik.css',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};
