// @vitest-environment jsdom
import { afterEach, vi } from 'vitest';
import { FakeShareSheet } from '../../fakes/fake_share_sheet';
import { shareSheetContract } from '../../ports/contracts/share_sheet_contract';
import { WebShareSheet } from './web_share_sheet';

afterEach(() => vi.restoreAllMocks());

shareSheetContract('FakeShareSheet', () => {
  const sheet = new FakeShareSheet();
  return { sheet, sharedNames: () => sheet.shared.map((entry) => entry.file.name) };
});

shareSheetContract('WebShareSheet (download)', () => {
  const names: string[] = [];
  // jsdom does not implement object URLs, so both functions are put in place for the download path
  // to run.
  URL.createObjectURL = vi.fn(() => 'blob:share');
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, so that `this` is the clicked link; its `download` attribute
  // is the name the file would be saved under.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  // An empty object has no `canShare`, which sends `shareFile` down the download path.
  return { sheet: new WebShareSheet({}), sharedNames: () => names };
});

shareSheetContract('WebShareSheet (Web Share)', () => {
  const names: string[] = [];
  const share = {
    // Together with `share` below this satisfies both conditions for the Web Share path, so no
    // link is made.
    canShare: () => true,
    share: async (data?: ShareData) => {
      names.push(...(data?.files ?? []).map((file) => file.name));
    },
  };
  return { sheet: new WebShareSheet(share), sharedNames: () => names };
});
