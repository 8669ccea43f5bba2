import { Component } from '@angular/core';

@Component({
  selector: 'app-vehicle-service-new-service-details',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>More Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class VehicleServiceNewServiceDetailsPage {}
