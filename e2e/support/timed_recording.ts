// Starts a recording of a sport recorded by time alone, from the home page's record button to its running screen.
import type { Page } from 'playwright-core';
import type { HomePage } from '../pages/home_page';
import { RecordNoGpsPage } from '../pages/record_no_gps_page';
import { SelectSportPage } from '../pages/select_sport_page';

/** `sport` is the row of the sport choice. */
export async function startTimedRecording(page: Page, home: HomePage, sport: number): Promise<RecordNoGpsPage> {
  await home.openRecord();
  const choice = new SelectSportPage(page);
  await choice.chooseSportAt(sport);
  await choice.slideToStart();
  const recorder = new RecordNoGpsPage(page);
  await recorder.waitUntilShown();
  return recorder;
}
