import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadWebFont } from './app/services/web-font';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}
loadWebFont(document, environment.webFontUrl);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
