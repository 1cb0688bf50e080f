import type { BaseRadioOption } from './base_radio_option';

/** A plain option of a key, an id and a label, without a description. */
export class RadioOption implements BaseRadioOption {
  readonly radioDescription = '';

  constructor(
    readonly radioKey: string,
    readonly radioId: string,
    readonly radioLabel: string,
  ) {}
}
