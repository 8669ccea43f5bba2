import { PromptField } from '../confirmation.service';

/** Answers confirmations and prompts as a test queues them, and records what was asked. */
export class FakeConfirmationService {
  readonly asked: { message: string; confirmText: string; field?: PromptField }[] = [];
  private readonly answers: (boolean | string | null | 'never')[] = [];

  /** The next questions' answers, in order: true/false for a confirmation, a text or null for a prompt. */
  answer(...answers: (boolean | string | null | 'never')[]): this {
    this.answers.push(...answers);
    return this;
  }

  confirm(message: string, confirmText: string): Promise<boolean> {
    this.asked.push({ message, confirmText });
    return this.next(false) as Promise<boolean>;
  }

  prompt(message: string, field: PromptField, confirmText: string): Promise<string | null> {
    this.asked.push({ message, confirmText, field });
    return this.next(null) as Promise<string | null>;
  }

  private next(unanswered: boolean | null): Promise<boolean | string | null> {
    const answer = this.answers.length > 0 ? this.answers.shift()! : unanswered;
    return answer === 'never' ? new Promise(() => undefined) : Promise.resolve(answer);
  }
}
