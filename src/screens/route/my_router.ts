import { createElement, type ComponentType, type ReactNode } from 'react';
import { pageRoute } from '../../navigation/page_route';
import type { AppRoute, RouteSettings } from '../../navigation/route';
import { pages } from './pages';
import { RouteArgumentError } from './route_arguments';
import { RouteErrorPage } from './route_error_page';
import { RouteRequestContext } from './route_request_context';
import { ROUTE_TABLE, SAME, type RouteRow } from './route_table';
import { logger } from '../../core/logger';

type Built = { readonly ok: true; readonly props: object } | { readonly ok: false };

function routeFor(row: RouteRow, args: unknown): AppRoute {
  const props = row.read(args);
  let built: Built | undefined;
  // The page's props are read once, at its first build; later redraws reuse them.
  const build = (): Built => {
    if (built) return built;
    try {
      built = { ok: true, props: props() };
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      logger.info(`Route "${row.name}" cannot open ${row.page}: ${error.message}`);
      built = { ok: false };
    }
    return built;
  };
  const render = (): ReactNode => {
    const page = build();
    const content = page.ok
      ? createElement(pages[row.page] as ComponentType<object>, page.props)
      : createElement(RouteErrorPage);
    return createElement(RouteRequestContext.Provider, { value: row.name }, content);
  };
  return pageRoute({ name: row.recorded === SAME ? row.name : row.recorded, render });
}

export class MyRouter {
  /**
   * The route for a requested name: the first row of the table whose name equals it exactly, as a
   * full-page route with the platform's transition; null when no row has the name.
   */
  static generateRoute(settings: RouteSettings): AppRoute | null {
    const row = ROUTE_TABLE.find((candidate) => candidate.name === settings.name);
    return row ? routeFor(row, settings.arguments) : null;
  }
}
