import type { LaunchMode, UrlLauncher } from '../ports/launcher';

/** Records every address asked for; `answer` decides what each open answers (or throws). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { readonly url: string; readonly mode: LaunchMode }[] = [];
  answer: (url: string) => boolean = () => true;

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.answer(url);
  }

  async canOpen(url: string): Promise<boolean> {
    return this.answer(url);
  }

  get urls(): string[] {
    return this.opened.map((entry) => entry.url);
  }
}
