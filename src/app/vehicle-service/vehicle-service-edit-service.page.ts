import { Component } from '@angular/core';

@Component({
  selector: 'app-vehicle-service-edit-service',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Edit Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class VehicleServiceEditServicePage {}
