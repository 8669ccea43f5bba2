import { Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { ForgotPasswordRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { EMAIL_MESSAGES, emailControl } from '../validators/account-patterns';
import { ValidationMessages, visibleMessages } from '../validators/validation-messages';

/** Asks the backend to mail a temporary password; the screen stays as it is. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  readonly forgotPasswordForm = new FormGroup({
    email: emailControl(),
  });

  readonly validation_messages: ValidationMessages<'email'> = {
    email: EMAIL_MESSAGES,
  };

  ngOnInit(): void {
    void this.menu.enable(false);
  }

  messages() {
    return visibleMessages(this.forgotPasswordForm.controls.email, this.validation_messages.email);
  }

  async recoverPassword(): Promise<void> {
    if (this.forgotPasswordForm.invalid) {
      return;
    }
    const body: ForgotPasswordRequest = this.forgotPasswordForm.getRawValue();
    const result = await this.loading.during(() => settle(this.rest.postFrogetPassword(body)));
    if (result.ok) {
      void this.toast.presentToast('A temporary password has been sent to your email. Please check your inbox.');
    } else {
      void this.toast.presentErrorToast(result.failure);
    }
  }
}
