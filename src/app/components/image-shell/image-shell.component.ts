import { Component, HostBinding, Input, inject } from '@angular/core';
import { SHELL_SETTINGS } from '../../utils/shell-settings';
import { cssUrl } from './css-url';

export const EMPTY_PROFILE_PICTURE = 'assets/images/emptyProfile.jpg';

/** A picture that shows a loading look until it has arrived, and the empty-profile picture when it cannot. */
@Component({
  selector: 'app-image-shell',
  standalone: false,
  templateUrl: './image-shell.component.html',
  styleUrl: './image-shell.component.scss',
})
export class ImageShellComponent {
  private readonly debugMode = inject(SHELL_SETTINGS).debug;

  _src = '';
  _alt = '';
  _mode = '';
  /** The address the inner picture holds: `_src`, or the fallback once `_src` has failed. */
  shownSrc = '';
  private fallbackTried = false;
  private loadedSrc: string | undefined;

  @HostBinding('class.img-loaded') imageLoaded = false;
  @HostBinding('style.background-image') backgroundImage: string | undefined;

  @HostBinding('attr.mode') get modeAttribute(): string {
    return this._mode;
  }

  @Input() set src(value: string | null | undefined) {
    if (!this.debugMode) {
      this._src = value ?? EMPTY_PROFILE_PICTURE;
      this.fallbackTried = false;
      this.show(this._src);
    }
    if (this.isCover) {
      this.backgroundImage = undefined;
    }
    this.imageLoaded = false;
    // The picture already holds this address and will not load it again.
    if (!this.debugMode && this.loadedSrc === this.shownSrc) {
      this._imageLoaded();
    }
  }

  @Input() set alt(value: string | null | undefined) {
    this._alt = value ?? '';
  }

  @Input() set mode(value: string | null | undefined) {
    this._mode = value ?? '';
  }

  get isCover(): boolean {
    return this._mode === 'cover';
  }

  _imageLoaded(): void {
    this.loadedSrc = this.shownSrc;
    this.imageLoaded = true;
    if (this.isCover) {
      this.backgroundImage = cssUrl(this.shownSrc);
    }
  }

  _imageFailed(): void {
    this.loadedSrc = undefined;
    // One swap per address: a missing fallback must not be retried in a loop.
    if (this.fallbackTried) {
      return;
    }
    this.fallbackTried = true;
    this.show(EMPTY_PROFILE_PICTURE);
  }

  private show(address: string): void {
    if (address !== this.shownSrc) {
      this.loadedSrc = undefined;
    }
    this.shownSrc = address;
  }
}
