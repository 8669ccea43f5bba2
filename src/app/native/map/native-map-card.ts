import { InfoWindowBase, MarkerHandle } from './map-handles';
import { InfoWindowOptions } from './map-view';

/** The native map shows no web content at a marker: a window is a card over the map's top edge. */
export class NativeInfoWindow extends InfoWindowBase {
  private readonly card = document.createElement('div');

  constructor(
    private readonly element: HTMLElement,
    options: InfoWindowOptions,
  ) {
    super();
    this.card.className = 'app-map-card';
    this.card.style.width = `${options.width}px`;
  }

  protected showContent(node: HTMLElement): void {
    this.card.replaceChildren(node);
  }

  protected place(): void {
    if (!this.card.isConnected) {
      this.element.appendChild(this.card);
    }
  }

  protected hide(): void {
    this.card.remove();
  }
}

/**
 * The native map opens a marker's title window itself when the marker is tapped; the plugin cannot
 * open one, so a title window asked for shows on a card of the map's, one for all its markers.
 */
export class TitleCard {
  private readonly text = document.createElement('span');
  private window?: NativeInfoWindow;

  constructor(private readonly newWindow: () => NativeInfoWindow) {}

  show(marker: MarkerHandle): void {
    if (!this.window) {
      this.window = this.newWindow();
      this.window.setContent(this.text);
    }
    this.text.textContent = marker.title;
    this.window.open(marker);
  }

  hide(marker: MarkerHandle): void {
    if (this.window?.openAt === marker) {
      this.window.close();
    }
  }

  retitle(marker: MarkerHandle): void {
    if (this.window?.openAt === marker) {
      this.text.textContent = marker.title;
    }
  }
}
