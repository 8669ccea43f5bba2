/*
 * Runs three ways of signing in and brings each down to one SignInOutcome, which finish then
 * handles alike. A message becomes an error toast, a token goes on to completeSignIn, and none
 * ends quietly. Failed logins and requests are turned into outcomes along the way, so the public
 * methods need no error handling of their own for them. The token must be stored before the push
 * player id is sent, because a rider who stays signed out is not registered for push.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { AppleScope, AppleSignInError, AppleSignInService } from '../native/apple-sign-in.service';
import { FacebookLoginResult, FacebookLoginService, FacebookPermission } from '../native/facebook-login.service';
import { PushClient } from '../native/push-client';
import { AuthenticationService } from '../services/authentication.service';
import { SignInOutcome, exchangeReplyOutcome } from '../services/oauth-token';
import { OAuthTokenService } from '../services/oauth-token.service';
import { RestApiService } from '../services/rest-api.service';
import { failureText, settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { EMAIL_MESSAGES, emailControl } from '../validators/account-patterns';
import { ValidationMessages, visibleMessages } from '../validators/validation-messages';
import { NO_PUSH_TEXT, appleLoginRequest, facebookFailureText } from './sign-in';

const FACEBOOK_PERMISSIONS: readonly FacebookPermission[] = ['public_profile', 'email'];
const APPLE_SCOPES: readonly AppleScope[] = ['fullName', 'email'];

type Field = 'email' | 'password';
/**
 * Travels with the outcome to completeSignIn, where it decides one thing only: whether missing
 * push is mentioned.
 */
type SignInPath = 'password' | 'facebook' | 'apple';

/** Signs a rider in; the root component moves on once the sign-in state turns true. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly auth = inject(AuthenticationService);
  private readonly oauthTokens = inject(OAuthTokenService);
  private readonly rest = inject(RestApiService);
  private readonly facebook = inject(FacebookLoginService);
  private readonly apple = inject(AppleSignInService);
  private readonly push = inject(PushClient);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  readonly appVersion = environment.appVersion;

  /**
   * nonNullable makes the password a plain string, also after a reset, so getRawValue can be
   * passed on without a null check.
   */
  readonly loginForm = new FormGroup({
    email: emailControl(),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The type 'required' is the error key that Validators.required sets; with another word the
   * message would no longer belong to that error.
   */
  readonly validation_messages: ValidationMessages<Field> = {
    email: EMAIL_MESSAGES,
    password: [{ type: 'required', message: 'Password is required.' }],
  };

  /** Sign in with Apple shows no overlay, so this keeps a second tap from starting another. */
  private applePending = false;

  ngOnInit(): void {
    // The result is not awaited, as nothing here depends on it. This page does not enable the menu
    // again.
    void this.menu.enable(false);
  }

  messages(field: Field) {
    return visibleMessages(this.loginForm.controls[field], this.validation_messages[field]);
  }

  async doLogin(): Promise<void> {
    // Also covers a call that does not come from the button. Nothing is shown, since the fields
    // carry their own messages.
    if (this.loginForm.invalid) {
      return;
    }
    const { email, password } = this.loginForm.getRawValue();
    // The overlay covers the token request only. Storing the token and registering push follow in
    // finish, outside it.
    const outcome = await this.loading.during(() => this.oauthTokens.requestToken(email, password));
    await this.finish(outcome, 'password');
  }

  async doFacebookLogin(): Promise<void> {
    // Here the overlay spans both steps, the Facebook login and the exchange of its token with the
    // server.
    const outcome = await this.loading.during(() => this.facebookOutcome());
    await this.finish(outcome, 'facebook');
  }

  async appleLogin(): Promise<void> {
    // Sign in with Apple exists only on a device; elsewhere the button does nothing.
    if (this.applePending || !this.apple.isAvailable()) {
      return;
    }
    // Set before the first await, so a second tap already finds it, however soon it comes.
    this.applePending = true;
    try {
      // The flag stays up until finish is through, storing and push registration included. The
      // finally block clears it after a failure too, which lets the rider try again.
      await this.finish(await this.appleOutcome(), 'apple');
    } finally {
      this.applePending = false;
    }
  }

  private async facebookOutcome(): Promise<SignInOutcome> {
    let result: FacebookLoginResult;
    try {
      result = await this.facebook.login(FACEBOOK_PERMISSIONS);
    } catch (failure) {
      return { kind: 'message', text: facebookFailureText(failure) };
    }
    // Ends silently, as no error was reported. Past this check the result is the connected one,
    // whose userId and accessToken are sent on.
    if (result.status !== 'connected') {
      return { kind: 'none' };
    }
    // settle hands back a failed request as a value with ok false, so no try block is needed. For
    // example, a 401 whose body says "Facebook account unknown." becomes a message outcome with
    // that text.
    const reply = await settle(this.rest.postFbLogin({ fbId: result.userId, fbAccessToken: result.accessToken }));
    return reply.ok ? exchangeReplyOutcome(reply.value) : { kind: 'message', text: failureText(reply.failure) };
  }

  private async appleOutcome(): Promise<SignInOutcome> {
    let request;
    try {
      request = appleLoginRequest(await this.apple.signIn(APPLE_SCOPES));
    } catch (failure) {
      // Backing out of Apple's sheet lands here too, so the rider is not told.
      console.warn(
        'Sign in with Apple ended without a result:',
        failure instanceof AppleSignInError ? failure.code : 'failed',
      );
      return { kind: 'none' };
    }
    const reply = await settle(this.rest.postAppleLogin(request));
    return reply.ok ? exchangeReplyOutcome(reply.value) : { kind: 'message', text: failureText(reply.failure) };
  }

  private async finish(outcome: SignInOutcome, path: SignInPath): Promise<void> {
    if (outcome.kind === 'message') {
      // The toast is not awaited, so the sign-in method ends without waiting for it. An outcome of
      // none matches neither branch and does nothing.
      void this.toast.presentErrorToast(outcome.text);
    } else if (outcome.kind === 'token') {
      await this.completeSignIn(outcome.token, path);
    }
  }

  private async completeSignIn(token: string, path: SignInPath): Promise<void> {
    try {
      // Awaited before anything about push. If storing fails, the method returns and no player id
      // is sent.
      await this.auth.login(token);
    } catch {
      console.warn('The access token could not be stored; the rider stays signed out.');
      return;
    }
    // Push exists only on a device. Sign in with Apple runs only on a device too, so it never says so.
    if (!this.push.isAvailable()) {
      if (path !== 'apple') {
        void this.toast.presentErrorToast(NO_PUSH_TEXT);
      }
      return;
    }
    const playerId = await this.push.getPushUserId();
    // A null or empty id means there is nothing to register; the rider is signed in all the same.
    if (playerId) {
      // Its answer is not read and its failure not shown.
      await settle(this.rest.postAddPlayerId({ playerId }));
    }
  }
}
