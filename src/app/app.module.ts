import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationRef,
  NgModule,
  NgZone,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { environment } from '../environments/environment';
import { InterceptorProvider } from '../providers/interceptor/interceptor';
import { SessionEndInterceptor } from '../providers/interceptor/session-end.interceptor';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { afterFirstScreenIdle } from './first-screen-idle';
import { NATIVE_PROVIDERS } from './native/native.providers';
import { PopoverPageModule } from './popover/popover.module';
import { SERVICE_WORKER_SCRIPT, registerServiceWorker } from './service-worker-registration';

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
    { provide: HTTP_INTERCEPTORS, useClass: SessionEndInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
    ...NATIVE_PROVIDERS,
    // The release build's worker, registered only once the first screen is up and the app is idle,
    // so that its prefetch never competes with the first screen.
    provideAppInitializer(() => {
      if (!environment.production) {
        return;
      }
      const appRef = inject(ApplicationRef);
      inject(NgZone).runOutsideAngular(() =>
        appRef.onDestroy(
          registerServiceWorker(navigator, SERVICE_WORKER_SCRIPT, afterFirstScreenIdle(document, window)),
        ),
      );
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
