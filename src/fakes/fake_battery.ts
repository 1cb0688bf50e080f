import type { Battery } from '../ports/battery';

/** A battery at `percent`; undefined makes the read fail, as on a phone that does not tell. */
export class FakeBattery implements Battery {
  percent: number | undefined = 80;

  async level(): Promise<number> {
    if (this.percent === undefined) throw new Error('the battery level is unknown');
    return this.percent;
  }
}
