// The home page of a signed-in user, fetched while the account and its user document are read, so that a
// signed-out start carries none of it.
export { HomePageScreen } from '../../home_page/home_page_screen';
