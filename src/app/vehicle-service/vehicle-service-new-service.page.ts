import { Component } from '@angular/core';

@Component({
  selector: 'app-vehicle-service-new-service',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Choose Your Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class VehicleServiceNewServicePage {}
