import { ShoplotRecord } from '../../services/api.models';

/** What the window's two actions do; the window itself knows no page. */
export interface ShopInfoActions {
  close(): void;
  details(): void;
}

/** A field as text: missing is empty, anything else its plain text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function line(className: string, text: string, font = 'inherit'): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  div.textContent = text;
  div.style.font = font;
  return div;
}

function actionButton(className: string, text: string, style: Partial<CSSStyleDeclaration>, run: () => void) {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  Object.assign(button.style, { border: 'none', background: 'none', padding: '0', cursor: 'pointer', ...style });
  button.addEventListener('click', (event) => {
    // The tap belongs to the window, not to the map under it.
    event.stopPropagation();
    run();
  });
  return button;
}

/**
 * The content of a shop's info window, built from DOM nodes: every field goes in as text, so
 * nothing a shop record holds is ever read as markup, and the actions are listeners, not text.
 */
export function shopInfoContent(shop: Partial<ShoplotRecord>, actions: ShopInfoActions): HTMLElement {
  const root = document.createElement('div');
  root.className = 'shop-info';
  Object.assign(root.style, { margin: '0 4px', overflow: 'hidden' });
  const body = document.createElement('div');
  body.style.font = '13px Verdana, sans-serif';
  body.append(
    line('shop-info-address', fieldText(shop.address)),
    document.createElement('br'),
    line('shop-info-person', fieldText(shop.contactPersonName)),
    line('shop-info-contact', fieldText(shop.contactNo)),
    document.createElement('br'),
    actionButton(
      'shop-info-details',
      'Details',
      { font: 'bold 12px Verdana, sans-serif', textDecoration: 'underline', color: 'inherit' },
      () => actions.details(),
    ),
  );
  const name = line('shop-info-name', fieldText(shop.shopName), '15px Tahoma, sans-serif');
  // A long name ends in an ellipsis after two lines, so the window keeps its size and its actions.
  Object.assign(name.style, {
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: '2',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  });
  root.append(
    actionButton('shop-info-close', 'X', { float: 'right', padding: '0 2px' }, () => actions.close()),
    name,
    document.createElement('br'),
    body,
  );
  return root;
}
