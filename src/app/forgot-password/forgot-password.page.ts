import { Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password',
  template: `<ion-header
      ><ion-toolbar color="primary"><ion-title>Forgot Password</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"></ion-content>`,
  standalone: false,
})
export class ForgotPasswordPage {}
