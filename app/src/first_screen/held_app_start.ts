import { loadAppScripts } from './app_scripts';

// A script file of the page, run once it is read: where the page's own scripts could not run (a
// host's Content-Security-Policy that allows script files only), nothing asked for the app's code.
if (!window.appScriptsHeld) loadAppScripts();
