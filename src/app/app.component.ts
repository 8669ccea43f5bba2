import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { PlatformService } from './native/platform.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { AuthenticationService } from './services/authentication.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private stateSubscription?: Subscription;

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.statusBar.setDefaultStyle().catch(() => undefined);
    void this.splashScreen.hide().catch(() => undefined);
    this.stateSubscription = this.auth.authenticationState.subscribe((state) => {
      if (state === true) {
        void this.nav.navigateRoot('/members/home');
      } else if (state === false) {
        void this.nav.navigateRoot('/auth/login');
      }
    });
  }

  ngOnDestroy(): void {
    this.stateSubscription?.unsubscribe();
  }
}
