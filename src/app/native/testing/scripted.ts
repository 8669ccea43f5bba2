/** What a scripted platform call does when it is made. */
export type Answer<T> = { value: T } | { error: unknown } | 'never';

/**
 * One platform operation of a fake: records every call and answers as scripted.
 * `next*` answers apply once, in order; otherwise the standing answer applies.
 */
export class ScriptedCall<T, A extends unknown[] = []> {
  readonly calls: A[] = [];
  private readonly queued: Answer<T>[] = [];

  constructor(private standing: Answer<T>) {}

  /** Every later call resolves with this value. */
  resolveWith(value: T): this {
    this.standing = { value };
    return this;
  }

  /** Every later call rejects with this error. */
  rejectWith(error: unknown): this {
    this.standing = { error };
    return this;
  }

  /** Every later call stays pending for ever. */
  neverAnswer(): this {
    this.standing = 'never';
    return this;
  }

  nextResolve(value: T): this {
    this.queued.push({ value });
    return this;
  }

  nextReject(error: unknown): this {
    this.queued.push({ error });
    return this;
  }

  nextNever(): this {
    this.queued.push('never');
    return this;
  }

  get count(): number {
    return this.calls.length;
  }

  invoke(...args: A): Promise<T> {
    this.calls.push(args);
    const answer = this.queued.shift() ?? this.standing;
    if (answer === 'never') {
      return new Promise<T>(() => undefined);
    }
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);
  }
}
