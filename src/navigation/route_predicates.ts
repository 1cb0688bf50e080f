import type { AppRoute } from './route';

/** For `popUntil` and `pushNamedAndRemoveUntil`: the route recorded under `name`. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.settings.name === name;
}
