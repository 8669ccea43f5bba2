import { Observable } from 'rxjs';

/** Elements read in one task: a day-long reply parsed in one piece would hold the page too long. */
export const JSON_LIST_SLICE = 4000;

/** A text that is not JSON, as the HTTP client's own reading would refuse it. */
export class JsonTextError extends Error {
  constructor() {
    super('The reply is not JSON.');
  }
}

// What a backend may put before a JSON reply against its being run as a script; the HTTP client drops it too.
const XSSI_PREFIX = /^\)\]\}',?\n/;
// The characters that open or close a level, start a text, or part two elements.
const STRUCTURE = /[[\]{}",]/g;
// The rest of a text after its opening quote, escapes included, up to its closing quote.
const TEXT_REST = /(?:[^"\\]|\\.)*"/y;

/**
 * Reads a JSON text whose top level is a list a slice of elements at a time: the cuts fall on the
 * list's own commas and each slice is parsed by `JSON.parse`, so every element is exactly what a
 * parse of the whole text gives. A text whose top level is not a list has no elements; a text that
 * is not JSON throws `JsonTextError`.
 */
export class JsonListReader {
  private position: number;
  private readonly list: boolean;
  private done = false;

  private readonly text: string;

  constructor(text: string) {
    this.text = text.replace(XSSI_PREFIX, '');
    this.position = firstNonBlank(this.text);
    this.list = this.text[this.position] === '[';
    this.position++;
  }

  /** Whether every element has been given. */
  get finished(): boolean {
    return this.done;
  }

  /** The next elements, at most `count` of them; null once the list is read. */
  next(count = JSON_LIST_SLICE): unknown[] | null {
    if (this.done) {
      return null;
    }
    if (!this.list) {
      // Read only to refuse a text that is not JSON; an empty one reads as no value, as the HTTP client's does.
      this.done = true;
      if (this.text.trim() !== '') {
        parse(this.text);
      }
      return [];
    }
    const start = this.position;
    const { end, elements, closed } = this.scan(start, count);
    const slice = this.text.slice(start, end);
    if (closed) {
      this.done = true;
      if (this.text.slice(end + 1).trim() !== '') {
        throw new JsonTextError();
      }
    } else {
      this.position = end + 1;
    }
    if (slice.trim() === '') {
      // "[]" is an empty list; a blank between two commas is no element.
      if (closed && elements === 1 && start === this.firstElement()) {
        return [];
      }
      throw new JsonTextError();
    }
    const parsed = parse(`[${slice}]`);
    if (!Array.isArray(parsed) || parsed.length !== elements) {
      throw new JsonTextError();
    }
    return parsed;
  }

  private firstElement(): number {
    return firstNonBlank(this.text) + 1;
  }

  /**
   * From `start`, the end of the slice of up to `count` elements: the comma after the last of them,
   * or the list's closing bracket.
   */
  private scan(start: number, count: number): { end: number; elements: number; closed: boolean } {
    const text = this.text;
    let depth = 0;
    let elements = 1;
    STRUCTURE.lastIndex = start;
    for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
      const at = match.index;
      switch (text[at]) {
        case '"':
          TEXT_REST.lastIndex = at + 1;
          if (!TEXT_REST.test(text)) {
            throw new JsonTextError();
          }
          STRUCTURE.lastIndex = TEXT_REST.lastIndex;
          break;
        case '[':
        case '{':
          depth++;
          break;
        case ']':
        case '}':
          if (depth === 0) {
            if (text[at] !== ']') {
              throw new JsonTextError();
            }
            return { end: at, elements, closed: true };
          }
          depth--;
          break;
        default:
          if (depth === 0) {
            if (elements === count) {
              return { end: at, elements, closed: false };
            }
            elements++;
          }
      }
    }
    throw new JsonTextError();
  }
}

/**
 * The elements of a JSON list text, each read by `read`, in order; a slice at a time, each in a
 * task of its own. Unsubscribing stops the reading.
 */
export function readJsonList<T>(text: string, read: (element: unknown, into: T[]) => void): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const reader = new JsonListReader(text);
    const into: T[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      try {
        for (const element of reader.next() ?? []) {
          read(element, into);
        }
      } catch (failure) {
        subscriber.error(failure);
        return;
      }
      if (reader.finished) {
        subscriber.next(into);
        subscriber.complete();
      } else {
        timer = setTimeout(step);
      }
    };
    timer = setTimeout(step);
    return () => clearTimeout(timer);
  });
}

function firstNonBlank(text: string): number {
  const at = text.search(/\S/);
  return at < 0 ? text.length : at;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonTextError();
  }
}
