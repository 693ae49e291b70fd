/**
 * Whether the browser holds the database `name` (without opening it, which would make it). True where
 * the browser cannot tell, so that a caller looks into it rather than take it for absent.
 */
export async function storeExists(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}
