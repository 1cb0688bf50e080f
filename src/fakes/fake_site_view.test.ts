/*
 * Runs the shared site view contract on the fake, mapping the contract's user actions to its
 * hand-driven methods.
 */
import { siteViewContract } from '../ports/contracts/site_view_contract';
import { FakeSiteView } from './fake_site_view';

siteViewContract('FakeSiteView', () => {
  const view = new FakeSiteView();
  return {
    view,
    shown: () => view.page,
    navigate: async (url) => view.navigate(url),
    userCloses: async () => view.userCloses(),
  };
});
