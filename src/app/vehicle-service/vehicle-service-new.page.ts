import { Component } from '@angular/core';

@Component({
  selector: 'app-vehicle-service-new',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/members/vehicle-service"></ion-back-button
        ></ion-buttons>
        <ion-title>New Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class VehicleServiceNewPage {}
