import { NgModule } from '@angular/core';
import { NoPreloading, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';

/** The sign-in screen's module; the bootstrap also asks for it at start, beside the token read. */
export const loadSignInPage = () => import('./login/login.module').then((m) => m.LoginPageModule);

/**
 * The toolkit's code for the sign-in form's list, inputs and buttons (with the buttons' ripple). The
 * toolkit asks for a component's code only once the component is on the page, one level after another;
 * the bootstrap asks for these at start, so they load beside the sign-in screen's own module.
 */
export const loadSignInComponents = () =>
  Promise.all([
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ]);

// No catch-all: an address that matches nothing fails to navigate and the current page stays.
export const routes: Routes = [
  { path: '', redirectTo: 'members/home', pathMatch: 'full' },
  { path: 'auth/login', loadChildren: loadSignInPage },
  { path: 'auth/signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: 'auth/forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'term-of-use',
    loadChildren: () => import('./terms-of-service/terms-of-service.module').then((m) => m.TermsOfServicePageModule),
  },
  {
    path: 'members',
    canActivate: [AuthGuard],
    loadChildren: () => import('./member-routing.module').then((m) => m.MemberRoutingModule),
  },
];

// No navigation of its own at start: until the stored token is read the guard refuses the member area,
// yet recognising a member address would already fetch its modules. The root component navigates once
// the sign-in state is known (home or sign-in), which is where every start lands anyway.
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: NoPreloading, initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
