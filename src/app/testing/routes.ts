import { ActivatedRouteSnapshot, Router } from '@angular/router';

/** The innermost route of the current address: the one whose page shows. */
export function shownRoute(router: Router): ActivatedRouteSnapshot {
  let route = router.routerState.snapshot.root;
  while (route.firstChild) {
    route = route.firstChild;
  }
  return route;
}
