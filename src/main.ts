import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { loadSignInComponents, loadSignInPage } from './app/app-routing.module';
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
// Asked for once this file's top level has run: a request made from there makes a page with a debugger
// attached (the end-to-end runner, the benchmarks) read this whole file again for the request's stack.
queueMicrotask(() => {
  loadWebFont(document, environment.webFontUrl);
  // The sign-in screen's code, its module and the toolkit's for its form, is asked for while the stored
  // token is read, not once the first navigation has been refused; a rider with a token has it ready
  // for a later sign-out.
  void loadSignInPage().catch(() => undefined);
  void loadSignInComponents().catch(() => undefined);
});

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
