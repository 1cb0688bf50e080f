/** Whether the user must accept the terms again. */
export class TermsAndCondsState {
  constructor(readonly needsAcceptance: boolean) {}
}
