import { STORE_DATABASE_VERSION } from '@/core/config/realm_module';
import { STORE_NAME } from '@/core/config/store_name';
import { keptAppSettings, keptSettingsFound } from '@/core/util/app_settings';
import { zoneMismatchText } from '@/core/util/clock_texts';
import { writeThemeTokens } from '@/core/widget/theme_tokens';
import { Auth } from '@/features/auth/domain/auth';
import { paintedHome } from '@/features/home/presentation/painted_home';
import { Tarif } from '@/features/tarif/domain/tarif';
import { paintedTarifList } from '@/features/tarif/presentation/painted_tarif_list';
import { makeElement } from '@/platform/dom/make_element';
import { setParkTimeZone, setParkTimeZoneKnown } from '@/platform/format/park_clock';
import { savedRouteState } from '@/platform/router/router';
import { readStoredEarly } from '@/platform/store/read_stored_early';

/**
 * Paints the home screen with the stored login and tariffs into the page's empty root, before the
 * app's script has run (the page's start script calls it; it is built as a script of its own, see
 * vite.config.ts): on a handheld, React's evaluation and first render take most of a start, and the
 * prices are what staff wait for. The app's first render then replaces the copy in one commit, with
 * the same markup (see `HomePage` and `TarifListPage`). It paints only where the app's first screen
 * is exactly that one: a stored login and tariffs read as the app reads them, the kept settings (the
 * park's zone decides "Berlaku sekarang"), online, no zone warning, no screen a reload reopens on top.
 * Resolves with whether it painted.
 */
export async function paintStoredHome(): Promise<boolean> {
  const root = document.getElementById('root');
  if (!root || root.firstChild || !keptSettingsFound() || savedRouteState(history.state) || !navigator.onLine)
    return false;
  // Asked first: the kept settings are read while the store answers (checking their zone, where no
  // offset was kept with them, builds the page's first Intl clock, tens of milliseconds on a handheld).
  const reading = readStoredEarly(STORE_NAME, STORE_DATABASE_VERSION, [Auth.kind, Tarif.kind]);
  const kept = keptAppSettings(Date.now());
  const [[auth], tariffs] = (await reading) ?? [[], []];
  // The app may have drawn meanwhile (a slow store), and an empty list shows no price.
  if (!kept || !auth || tariffs.length === 0 || root.firstChild) return false;
  const { settings, parkOffset } = kept;
  // The park's clock from the offset kept with the copy where it holds: no Intl clock before the paint.
  if (parkOffset) setParkTimeZoneKnown(parkOffset);
  else setParkTimeZone(settings.parkTimeZone);
  const now = new Date();
  if (zoneMismatchText(now, settings.parkTimeZone !== undefined) !== undefined) return false;
  writeThemeTokens(document.documentElement);
  root.append(
    makeElement(
      'div',
      { 'data-route': 'HomeRoute', style: 'height: 100%;' },
      paintedHome(auth, paintedTarifList(tariffs, now)),
    ),
  );
  return true;
}
