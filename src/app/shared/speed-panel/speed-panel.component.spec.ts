import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SpeedPanelComponent, SpeedPanelModule } from './speed-panel.component';

describe('SpeedPanelComponent', () => {
  let fixture: ComponentFixture<SpeedPanelComponent>;

  function show(inputs: { shown?: boolean; speed?: unknown; warning?: boolean }): HTMLElement {
    TestBed.configureTestingModule({ imports: [SpeedPanelModule] });
    fixture = TestBed.createComponent(SpeedPanelComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  afterEach(() => fixture?.destroy());

  it.each([
    ['shown', { speed: '45' }, ['speedContainer'], '45', 0],
    ['shown over the limit', { speed: 150.5, warning: true }, ['speedContainer', 'warning-border'], '150.5', 2],
    ['shown before any figure', { speed: undefined }, ['speedContainer'], '', 0],
    ['not shown', { shown: false, speed: '45', warning: true }, [], null, 0],
  ])('%s: box %j, figure %j, %i parts in red', (_case, inputs, boxClasses, figure, red) => {
    const panel = show(inputs);
    expect([...panel.classList]).toEqual(boxClasses);
    expect(panel.querySelector('.speedDisplay')?.textContent ?? null).toBe(figure);
    expect(panel.querySelector('.speedKm')?.textContent ?? null).toBe(figure === null ? null : 'km/h');
    expect(panel.querySelectorAll('.warning')).toHaveLength(red);
  });

  it('draws the white box with its red warning border', () => {
    const panel = show({ speed: 151, warning: true });
    const box = getComputedStyle(panel);
    expect([box.display, box.width, box.backgroundColor, box.borderTopColor]).toEqual([
      'block',
      '96px',
      'rgb(255, 255, 255)',
      'rgb(255, 0, 0)',
    ]);
    expect(getComputedStyle(panel.querySelector('.speedDisplay')!).color).toBe('rgb(255, 0, 0)');
  });
});
