/** What `ListRadioOptions` needs of an option; plans and other records offer it too. */
export interface BaseRadioOption {
  /** The option's test key. */
  readonly radioKey: string;
  /** Its identity: the option whose id equals the selected one's is drawn selected. */
  readonly radioId: string;
  readonly radioLabel: string;
  readonly radioDescription: string;
}
