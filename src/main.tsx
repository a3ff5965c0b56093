/*
 * Starts the app in the `app` element on the browser platform, passing the hash without its `#`,
 * then binds the router it returns to history.
 */
import { startApp } from './app/startup';
import './app/theme.css';
import { bindHistory } from './frame/browser/history';
import { createBrowserPlatform } from './frame/browser/platform';

const { router } = startApp(createBrowserPlatform(), document.getElementById('app')!, location.hash.slice(1));
bindHistory(router);
