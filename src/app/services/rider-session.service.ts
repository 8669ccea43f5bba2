import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The end of a rider's session, announced once for everything that works for the rider: requests
 * still out, pictures still loading and records kept in memory all end with it.
 */
@Injectable({ providedIn: 'root' })
export class RiderSessionService {
  private readonly endings = new Subject<void>();

  /** Emits at every sign-out, once the token and the rider's keys are gone, before the signed-out state. */
  readonly ended: Observable<void> = this.endings.asObservable();

  /** For the sign-in store alone, which owns the session. */
  end(): void {
    this.endings.next();
  }
}
