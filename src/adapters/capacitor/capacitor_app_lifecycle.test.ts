import type { AppPlugin, AppState } from '@capacitor/app';
import { appLifecycleContract } from '../../ports/contracts/app_lifecycle_contract';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

// The app plugin as the phone drives it: each change of the app's state is an "appStateChange" event.
appLifecycleContract('CapacitorAppLifecycle', () => {
  const listeners: ((state: AppState) => void)[] = [];
  const app = {
    addListener: async (_event: string, listener: (state: AppState) => void) => {
      listeners.push(listener);
      return { remove: async () => {} };
    },
  } as unknown as Pick<AppPlugin, 'addListener'>;
  const lifecycle = new CapacitorAppLifecycle(app);
  const send = (isActive: boolean) => listeners.forEach((listener) => listener({ isActive }));
  return { lifecycle, leave: () => send(false), comeBack: () => send(true) };
});
