import { Component, HostBinding, Input, inject } from '@angular/core';
import { SHELL_SETTINGS } from '../../utils/shell-settings';

/** Placeholder bars until the page gives a non-empty value, then the value as text. */
@Component({
  selector: 'app-text-shell',
  standalone: false,
  templateUrl: './text-shell.component.html',
  styleUrl: './text-shell.component.scss',
})
export class TextShellComponent {
  private readonly debugMode = inject(SHELL_SETTINGS).debug;

  /** One slot per possible bar; the `lines` attribute decides in the styles how many show. */
  readonly barSlots = [1, 2, 3, 4, 5, 6];

  _data: unknown;

  @HostBinding('class.text-loaded') textLoaded = false;

  @Input() set data(value: unknown) {
    if (!this.debugMode) {
      this._data = value ?? '';
    }
    // 0 and false count as not there yet; the text "0" does not.
    this.textLoaded = !!this._data;
  }
}
