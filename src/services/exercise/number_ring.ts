/**
 * A list of at most `capacity` numbers that drops from the front without moving the others, so a recorder can
 * keep its recent segments for hours at a fixed cost per position. Its sum is kept as values come and go rather
 * than added up at every read; a ring holding only zeros sums to exactly 0, so "no distance" stays no distance
 * however long the rounding of earlier values has run.
 */
export class NumberRing {
  private readonly values: Float64Array;
  private head = 0;
  private size = 0;
  private total = 0;
  private nonZero = 0;

  constructor(readonly capacity: number) {
    this.values = new Float64Array(capacity);
  }

  static of(capacity: number, values: readonly number[]): NumberRing {
    const ring = new NumberRing(capacity);
    for (const value of values) ring.push(value);
    return ring;
  }

  get length(): number {
    return this.size;
  }

  push(value: number): void {
    if (this.size === this.capacity) throw new RangeError(`a ring of ${this.capacity} is full`);
    let at = this.head + this.size;
    if (at >= this.capacity) at -= this.capacity;
    this.values[at] = value;
    this.size += 1;
    if (value !== 0) {
      this.total += value;
      this.nonZero += 1;
    }
  }

  dropFirst(): void {
    if (this.size === 0) return;
    const value = this.values[this.head]!;
    if (value !== 0) {
      this.nonZero -= 1;
      this.total = this.nonZero === 0 ? 0 : this.total - value;
    }
    this.head = this.head + 1 === this.capacity ? 0 : this.head + 1;
    this.size -= 1;
  }

  /** The value `back` places from the end: 1 is the last one. */
  fromEnd(back: number): number {
    let at = this.head + this.size - back;
    if (at >= this.capacity) at -= this.capacity;
    return this.values[at] ?? 0;
  }

  sum(): number {
    return this.total;
  }

  clear(): void {
    this.head = 0;
    this.size = 0;
    this.total = 0;
    this.nonZero = 0;
  }

  toArray(): number[] {
    return Array.from({ length: this.size }, (_, i) => this.fromEnd(this.size - i));
  }
}
