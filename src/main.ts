import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { openBrowserTokenStore } from './app/native/token-store';
import { loadWebFont } from './app/services/web-font';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}
// The token is read once the platform is ready; in a browser its database opens while the app is built.
if (!Capacitor.isNativePlatform()) {
  openBrowserTokenStore();
}
loadWebFont(document, environment.webFontUrl);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
