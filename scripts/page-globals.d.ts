// What the benchmarks put on the page's window, or find there, inside the browser callbacks they hand Playwright.
export {};

declare global {
  interface Window {
    /** The end-to-end build's hooks (the app's own type is not seen from these scripts). */
    __e2e?: any;
    __longTasks?: number[][];
    __bench?: any;
    /** The start-up benchmark: when the first screen was drawn and the service worker registered. */
    __firstScreen?: number;
    __swRegistered?: number;
    /** The journey benchmark: what one slider move changes on screen. */
    __moveState?: () => { value: string; marker: string; line: string; title: string };
    /** The journey benchmark's move clock: armed before a move, then the move's input and shown times. */
    __armMove?: () => void;
    __moveShown?: () => Promise<{ inputAt: number | null; shownAt: number } | null>;
  }
}
