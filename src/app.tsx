export { App, APP_TITLE, type AppProps, type OverlayBuilder, type OverlayOptions } from './app/app';
