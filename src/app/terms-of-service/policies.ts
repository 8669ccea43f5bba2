import { Directive, OnInit, inject } from '@angular/core';
import { TermsRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settle } from '../services/rest-failure';
import { readList } from '../services/wire/values';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';

/** The terms HTML of the reply's first element; anything else gives the empty text. */
export function readPoliciesContent(reply: unknown): string {
  const first: unknown = readList<TermsRecord>(reply)[0];
  const content = first !== null && typeof first === 'object' ? (first as { content?: unknown }).content : undefined;
  return typeof content === 'string' ? content : '';
}

/**
 * What the terms and privacy screens share: the text, loaded once when the screen is built.
 * The text is untrusted HTML; the templates bind it through `[innerHTML]`, whose sanitiser
 * strips scripts, event handlers and unsafe addresses.
 */
@Directive()
export abstract class PoliciesPage implements OnInit {
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  policiesContent = '';

  ngOnInit(): void {
    void this.getPolicies();
  }

  async getPolicies(): Promise<void> {
    const result = await this.loading.during(() => settle(this.rest.getTnc()));
    if (result.ok) {
      this.policiesContent = readPoliciesContent(result.value);
    } else {
      void this.toast.presentErrorToast(result.failure);
    }
  }

  abstract readonly title: string;

  abstract dismiss(): void;
}
