import { registerProcessSingleton } from 'calendar_common';

/** The addresses of the service's agreement pages, settings of this run. */
export interface AgreementPages {
  readonly userAgreementUrl: string;
  readonly privacyPolicyUrl: string;
}

let current: AgreementPages | null = null;
registerProcessSingleton(() => {
  current = null;
});

/** Set once at start, with the environment. */
export function setAgreementPages(pages: AgreementPages): void {
  current = pages;
}

export function agreementPages(): AgreementPages {
  if (current === null) throw new Error('no agreement pages: they are set with the environment at start');
  return current;
}
