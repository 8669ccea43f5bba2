/*
 * Takes the current password and a new one typed twice, posts them and, once the backend accepts,
 * schedules the sign-out. The two new fields sit in an inner group so that one validator can
 * compare them; the whole form must be valid before updatePassword() sends anything. Messages are
 * chosen per field from one table, while the mismatch belongs to the group and has its own method.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ChangePasswordRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settle } from '../services/rest-failure';
import { SignOutService } from '../services/sign-out.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { PasswordValidator } from '../validators/password.validator';
import { ValidationMessages, visibleMessages } from '../validators/validation-messages';

type Field = 'existingPassword' | 'password' | 'confirmPassword';

/** Delay between the success toast and the sign-out, so the rider reads the toast first. */
export const SIGN_OUT_DELAY_MS = 1000;

/** Changes the account password, then signs the rider out, to sign in again with the new one. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  private readonly rest = inject(RestApiService);
  private readonly signOut = inject(SignOutService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /**
   * Angular checks the inner group again when either of its fields changes, so correcting the new
   * password clears a mismatch without touching the confirm field. Being non-nullable, the
   * controls give plain strings.
   */
  readonly form = new FormGroup({
    existingPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    matching_passwords: new FormGroup(
      {
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.minLength(5), Validators.required],
        }),
        confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: PasswordValidator.areNotEqual },
    ),
  });

  /**
   * Each `type` must equal the error key its validator reports, such as Angular's all-lower-case
   * 'minlength'. With another spelling the message would never show.
   */
  readonly validation_messages: ValidationMessages<Field | 'matching_passwords'> = {
    existingPassword: [{ type: 'required', message: 'Current Password is required.' }],
    password: [
      { type: 'required', message: 'New Password is required.' },
      { type: 'minlength', message: 'New Password must be at least 5 characters long.' },
    ],
    confirmPassword: [{ type: 'required', message: 'Confirm password is required' }],
    matching_passwords: [{ type: 'areNotEqual', message: 'Password mismatch' }],
  };

  /** The three masked fields, top to bottom, each with its own toggle. */
  readonly passwordFields: readonly {
    name: Field;
    label: string;
    inputClass: string;
    autocomplete: 'current-password' | 'new-password';
  }[] = [
    {
      name: 'existingPassword',
      label: 'Current Password',
      inputClass: 'existing-password-input',
      autocomplete: 'current-password',
    },
    { name: 'password', label: 'New Password', inputClass: 'new-password-input', autocomplete: 'new-password' },
    {
      name: 'confirmPassword',
      label: 'Confirm Password',
      inputClass: 'confirm-password-input',
      autocomplete: 'new-password',
    },
  ];

  /**
   * Has to stay below `form`, because field initializers run from top to bottom.
   */
  private readonly passwords = this.form.controls.matching_passwords;

  control(field: Field): FormControl<string> {
    return field === 'existingPassword' ? this.form.controls.existingPassword : this.passwords.controls[field];
  }

  messages(field: Field) {
    return visibleMessages(this.control(field), this.validation_messages[field]);
  }

  /** The mismatch shows once the confirm field (not the new one) was changed or left. */
  groupMessages() {
    const confirm = this.passwords.controls.confirmPassword;
    if (!(confirm.dirty || confirm.touched)) {
      return [];
    }
    // The error is looked up on the group, since neither field carries it.
    return this.validation_messages.matching_passwords.filter((entry) => this.passwords.hasError(entry.type));
  }

  async updatePassword(): Promise<void> {
    // Stops an invalid form whoever calls this, whatever state the button is in.
    if (this.form.invalid) {
      return;
    }
    const { existingPassword, matching_passwords } = this.form.getRawValue();
    // Flattens the inner group into the request: 'a' and a new 'b' typed twice become
    // existingPassword 'a', password 'b' and confirmPassword 'b'.
    const body: ChangePasswordRequest = { existingPassword, ...matching_passwords };
    // A refusal arrives here as a result with `ok` false, not as an exception, so both outcomes
    // are handled below.
    const result = await this.loading.during(() => settle(this.rest.postChangePassword(body)));
    if (result.ok) {
      void this.toast.presentToast('Password reset successfully. Please login with your new password.');
      // Not cancelled when the screen is left: the sign-out follows in any case.
      setTimeout(() => void this.signOut.signOut(), SIGN_OUT_DELAY_MS);
    } else {
      // No timer is set and the form is not reset, so the rider stays signed in and can correct
      // the values.
      void this.toast.presentErrorToast(result.failure);
    }
  }
}
