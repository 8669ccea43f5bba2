/*
 * Lays AspectRatioComponent out in a 100 px wide container and measures the resulting boxes, so
 * the checks depend on real browser layout.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';
import { AspectRatio } from './aspect-ratio.component';

@Component({
  standalone: false,
  template: `
    <div style="width: 100px">
      <app-aspect-ratio class="given" [ratio]="ratio"><div class="inside" style="height: 100%"></div></app-aspect-ratio>
      <app-aspect-ratio class="never-given"></app-aspect-ratio>
    </div>
  `,
})
class HostComponent {
  ratio: AspectRatio | null | undefined;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

describe('AspectRatioComponent', () => {
  // The expected height is 100 × h / w: 3:2 gives 66.666…, written here as 66.67, and both null
  // and undefined fall back to 1:1.
  it.each([
    { ratio: { w: 1, h: 1 }, height: 100 },
    { ratio: { w: 3, h: 2 }, height: 66.67 },
    { ratio: { w: 2, h: 1 }, height: 50 },
    { ratio: null, height: 100 },
    { ratio: undefined, height: 100 },
  ])('is $height px high for $ratio in a 100 px wide container', ({ ratio, height }) => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.ratio = ratio;
    fixture.detectChanges();
    const box: HTMLElement = fixture.nativeElement.querySelector('.given');
    expect(box.getBoundingClientRect().height).toBeCloseTo(height, 1);
    // The content fills the box exactly.
    expect(box.querySelector('.inside')!.getBoundingClientRect().height).toBeCloseTo(height, 1);
    // Without a [ratio] binding the setter does not run, so the padding stays 0px. The content
    // wrapper is absolutely positioned and adds no height, so this box collapses instead of
    // falling back to 1:1.
    expect(fixture.nativeElement.querySelector('.never-given').getBoundingClientRect().height).toBe(0);
  });
});
