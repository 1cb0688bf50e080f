type Listener = () => void;

/**
 * The text of one form field, held outside the field so that a state holder can keep it across screens.
 * A field view reads `text` and writes it back on every keystroke; listeners hear each change.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<Listener>();
  private released = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (this.released || text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Starts hearing changes; the answer stops it. */
  addListener(listener: Listener): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Drops every listener; later writes are ignored, so a field left on screen cannot resurrect it. */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
