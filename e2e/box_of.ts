import { expect, type Locator } from '@playwright/test';

/**
 * The box of a control once it is visible: `boundingBox()` itself does not wait, and reads null while
 * a screen is still being swapped in (the first screen is drawn before the app takes it over).
 */
export async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}
