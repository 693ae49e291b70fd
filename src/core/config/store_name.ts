/**
 * The name of the app's IndexedDB database. The built page opens it too, before the app's code has
 * loaded, so that the browser has it open when the app asks for it (see scripts/open_store_early.ts).
 */
export const STORE_NAME = 'loket';
