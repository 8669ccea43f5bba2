/*
 * Collects five values, checks them in a reactive form and registers the account. The form is the
 * single source of state: messages() reads its controls to decide which texts to show, and
 * doSignup() sends its raw value once it is valid. A successful reply leads back to the sign-in
 * screen, while a failure shows a toast and leaves the form filled. Two further methods open the
 * terms and privacy texts as modals over the form, so typed values stay in place.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MenuController, ModalController, NavController } from '@ionic/angular';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { SignupRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { TermsOfServicePage } from '../terms-of-service/terms-of-service.page';
import { DIGITS_PATTERN, EMAIL_MESSAGES, emailControl } from '../validators/account-patterns';
import { ValidationMessages, visibleMessages } from '../validators/validation-messages';

/**
 * The shared key of the controls and the message table; messages() indexes both with it.
 */
type Field = 'fullName' | 'username' | 'contactNo' | 'email' | 'password';

/** Creates an account; the rider then signs in with it. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /**
   * nonNullable types the values as plain strings, as the request body needs, and makes a reset
   * return to the empty text, not null. The required rule does not trim: three blanks count as a
   * full name.
   */
  readonly signupForm = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    contactNo: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(DIGITS_PATTERN)],
    }),
    email: emailControl(),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  /**
   * Each type must equal the error key Angular's validator reports, hence the lower-case
   * "minlength" for Validators.minLength; with another spelling the text would not match its
   * error.
   */
  readonly validation_messages: ValidationMessages<Field> = {
    fullName: [{ type: 'required', message: 'Full Name is required.' }],
    username: [{ type: 'required', message: 'Username is required.' }],
    // The digits rule has no message: the button alone stays disabled.
    contactNo: [{ type: 'required', message: 'Contact No is required.' }],
    email: EMAIL_MESSAGES,
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
  };

  /** The four plain fields, in form order; the password has its own toggle. */
  readonly textFields: readonly {
    name: Exclude<Field, 'password'>;
    placeholder: string;
    type: 'text' | 'email';
    inputmode: 'text' | 'email';
    autocapitalize: 'on' | 'off';
  }[] = [
    { name: 'fullName', placeholder: 'Full Name', type: 'text', inputmode: 'text', autocapitalize: 'on' },
    { name: 'username', placeholder: 'Username', type: 'text', inputmode: 'text', autocapitalize: 'off' },
    { name: 'contactNo', placeholder: 'Contact', type: 'text', inputmode: 'text', autocapitalize: 'off' },
    { name: 'email', placeholder: 'Email', type: 'email', inputmode: 'email', autocapitalize: 'off' },
  ];

  ngOnInit(): void {
    // Keeps the side menu from opening on this screen; the form does not depend on the result, so
    // the promise is not awaited.
    void this.menu.enable(false);
  }

  messages(field: Field) {
    // A required field left empty yields its text once touched; the same empty field yields none
    // on a fresh form.
    return visibleMessages(this.signupForm.controls[field], this.validation_messages[field]);
  }

  async doSignup(): Promise<void> {
    // Guards the method itself, so a call that does not come from the disabled button sends
    // nothing either.
    if (this.signupForm.invalid) {
      return;
    }
    // Taken before the request starts, so typing while it runs does not change what is sent.
    const body: SignupRequest = this.signupForm.getRawValue();
    // settle turns a failed request into a result with ok false, so a refusal takes the else
    // branch below and needs no try/catch.
    const result = await this.loading.during(() => settle(this.rest.postRegisterUser(body)));
    if (result.ok) {
      void this.toast.presentToast('Sign Up Success! Please Login.');
      void this.nav.navigateBack('/auth/login');
    } else {
      // The form is left untouched for another attempt.
      void this.toast.presentErrorToast(result.failure);
    }
  }

  async showTermsModal(): Promise<void> {
    const modal = await this.modals.create({ component: TermsOfServicePage });
    await modal.present();
  }

  async showPrivacyModal(): Promise<void> {
    const modal = await this.modals.create({ component: PrivacyPolicyPage });
    await modal.present();
  }
}
