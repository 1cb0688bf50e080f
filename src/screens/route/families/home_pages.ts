// What the landing screen shows a signed-in account: the home page, and the terms of a new account. Fetched while
// the account and its user document are read, so that a signed-out start carries none of it.
export { HomePageScreen } from '../../home_page/home_page_screen';
export { TermAndConditionScreen } from '../../terms_and_condition/term_and_condition_screen';
