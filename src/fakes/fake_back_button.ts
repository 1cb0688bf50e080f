import type { BackButton } from '../ports/back_button';

export class FakeBackButton implements BackButton {
  private readonly listeners: (() => boolean)[] = [];
  exitCount = 0;

  onBack(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The user presses back; answers whether a listener handled it (otherwise the app was left). */
  press(): boolean {
    const handled = [...this.listeners].reverse().some((listener) => listener());
    if (!handled) this.exitApp();
    return handled;
  }
}
