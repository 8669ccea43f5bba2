import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: `<ion-header
      ><ion-toolbar color="primary"><ion-title>Sign in</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"></ion-content>`,
  standalone: false,
})
export class LoginPage {}
