import { Component } from '@angular/core';

/** A placeholder no control opens yet. */
@Component({
  selector: 'app-vehicle-service-reminders',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/members/vehicle-service"></ion-back-button
        ></ion-buttons>
        <ion-title>Service Reminders</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class VehicleServiceRemindersPage {}
