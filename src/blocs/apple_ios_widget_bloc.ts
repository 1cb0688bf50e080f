/**
 * Stands for the iOS home-screen extension, which has nothing to show on Android: the dashboard asks it to
 * refresh anyway, so that both platforms run the same start-up.
 */
export class AppleIOSWidgetBloc {
  refreshWidget(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {}
}
