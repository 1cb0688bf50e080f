import type { DebounceTimers } from '../../utils/debouncer';

export type BannerKind = 'error' | 'success';
export type BannerPosition = 'TOP' | 'BOTTOM';

export interface Banner {
  readonly id: number;
  readonly kind: BannerKind;
  readonly position: BannerPosition;
  readonly title: string;
  readonly message: string;
  /** Sliding out; gone once that has finished. */
  readonly leaving: boolean;
}

/** Sliding in and out each take this long. */
export const BANNER_SLIDE_MS = 500;
/** How long a banner stays in place between its slides. */
export const BANNER_SHOWN_MS = 3000;

const systemTimers: DebounceTimers = {
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** The short notes that slide in at the top or bottom of the screen; `InAppBannerLayer` draws them. */
export class InAppBanners {
  private banners: readonly Banner[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, unknown>();

  constructor(private readonly timers: DebounceTimers = systemTimers) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The banners on screen, oldest first; a new array after every change. */
  readonly current = (): readonly Banner[] => this.banners;

  /** Shows a banner and returns at once. */
  show(kind: BannerKind, position: BannerPosition, title: string, message: string): void {
    const id = this.nextId++;
    this.update([...this.banners, { id, kind, position, title, message, leaving: false }]);
    this.schedule(id, BANNER_SLIDE_MS + BANNER_SHOWN_MS, () => this.dismiss(id));
  }

  /** Starts the banner's slide out (a tap on it does this early). */
  dismiss(id: number): void {
    const banner = this.banners.find((candidate) => candidate.id === id);
    if (banner === undefined || banner.leaving) return;
    this.cancel(id);
    this.update(this.banners.map((candidate) => (candidate.id === id ? { ...candidate, leaving: true } : candidate)));
    this.schedule(id, BANNER_SLIDE_MS, () => this.update(this.banners.filter((candidate) => candidate.id !== id)));
  }

  /** Removes every banner at once, without sliding. */
  clear(): void {
    for (const id of [...this.pending.keys()]) this.cancel(id);
    this.update([]);
  }

  private schedule(id: number, delayMs: number, action: () => void): void {
    this.pending.set(
      id,
      this.timers.setTimeout(() => {
        this.pending.delete(id);
        action();
      }, delayMs),
    );
  }

  private cancel(id: number): void {
    if (!this.pending.has(id)) return;
    this.timers.clearTimeout(this.pending.get(id));
    this.pending.delete(id);
  }

  private update(banners: readonly Banner[]): void {
    this.banners = banners;
    this.listeners.forEach((listener) => listener());
  }
}
