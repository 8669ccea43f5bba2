import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { environment } from '../environments/environment';
import { InterceptorProvider } from '../providers/interceptor/interceptor';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { afterFirstScreenIdle } from './first-screen-idle';
import { NATIVE_PROVIDERS } from './native/native.providers';
import { PopoverPageModule } from './popover/popover.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Overlay messages stay text: nothing from the backend is ever read as markup.
    // The hardware back button follows the app's own rule alone (AppComponent), never twice.
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: false, hardwareBackButton: false }),
    AppRoutingModule,
    PopoverPageModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
    ...NATIVE_PROVIDERS,
    provideServiceWorker('/ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: environment.production,
        registrationStrategy: () => afterFirstScreenIdle(document, window),
      }),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
