import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { UserProfileRecord } from '../services/api.models';
import { DataService } from '../services/data.service';

/** Hands the record kept under the path's `id` to the page as `special`; nothing when none is kept. */
@Injectable({ providedIn: 'root' })
export class DataResolverService implements Resolve<UserProfileRecord | undefined> {
  private readonly data = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): UserProfileRecord | undefined {
    const id = route.paramMap.get('id');
    return id === null ? undefined : this.data.getData(id);
  }
}
