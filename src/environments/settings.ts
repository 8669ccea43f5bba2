/** The build settings record; one value per deployment. */
export interface BuildSettings {
  production: boolean;
  shell: {
    /** Keeps the shells' placeholders on screen, for styling them. */
    debug: boolean;
    /** Shortest time in ms before the shell provider delivers real data. */
    networkDelay: number;
  };
  /** Shop service root followed by "/api", no trailing "/". */
  korvaneMapApiUrl: string;
  pushAppId: string;
  pushSenderId: string;
  oauthClientId: string;
  oauthClientSecret: string;
  appVersion: string;
  /** Key of the native map service; empty where the browser map is used. */
  mapsApiKey: string;
  /** Country code and number, digits only. */
  supportChatNumber: string;
  /** Scheme and host of the click-to-chat endpoint. */
  chatEndpointUrl: string;
  /** Scheme and host of the public web map search used in shared shop text. */
  webMapSearchUrl: string;
  /** Stylesheet address of the Rubik web font, absolute or relative to the app; empty keeps the system font. */
  webFontUrl: string;
  /** Tile address template of the browser map; empty draws a plain background. */
  mapTileUrl: string;
  /** Attribution the tile provider asks for, as HTML, shown with its tiles. */
  mapTileAttribution: string;
}
