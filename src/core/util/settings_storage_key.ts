/**
 * The local-storage key of the settings copy kept from the last run. The built page reads it too, before
 * any script of the app has loaded, to tell the app's very first start in a browser.
 */
export const SETTINGS_STORAGE_KEY = 'loket.settings';
