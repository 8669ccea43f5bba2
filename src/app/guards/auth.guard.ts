import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AuthenticationService } from '../services/authentication.service';

/** Admits the member area only while a rider is signed in; null (not yet known) refuses. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthenticationService);

  canActivate(): boolean {
    return this.auth.isAuthenticated() === true;
  }
}
