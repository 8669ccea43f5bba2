import { Component } from '@angular/core';

@Component({
  selector: 'app-alarm-radar',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/members/home"></ion-back-button></ion-buttons>
        <ion-title>Alarm Radar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  standalone: false,
})
export class AlarmRadarPage {}
