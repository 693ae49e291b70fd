/*
 * Builds the home screen as a detached tree of plain DOM elements: bar, message anchor, two tiles,
 * tariff list and scan button. The texts come from `HomeTexts`, the tile subtitles from the login,
 * and the tariff rows are handed in ready made. Nothing here attaches a tap handler, so the
 * buttons are only a picture until React takes over.
 */
import { paintedIcon } from '@/core/widget/painted_icon';
import type { Auth } from '@/features/auth/domain/auth';
import { makeElement } from '@/platform/dom/make_element';
import { HomeTexts } from './home_texts';

/**
 * The home screen as `HomePage` first draws it for the login `auth`, online and with no message or
 * clock warning to show, around `tarifList`: the same markup, for the page to paint before React runs.
 */
export function paintedHome(auth: Auth, tarifList: readonly Element[]): Element {
  // Must stay in step with the markup of `HomeTile`: the same wrapper, button and two spans with
  // the same classes.
  const tile = (title: string, subtitle: string) =>
    makeElement(
      'div',
      { class: 'home-tile' },
      makeElement(
        'button',
        { type: 'button', class: 'plain-tile' },
        makeElement('span', { class: 'home-tile-title' }, title),
        makeElement('span', { class: 'home-tile-subtitle' }, subtitle),
      ),
    );
  // `??` replaces only an absent counter or ride name by `HomeTexts.none`; an empty string would
  // be shown as it is.
  return makeElement(
    'div',
    { class: 'home-page' },
    makeElement(
      'header',
      { class: 'home-bar' },
      makeElement(
        'button',
        { type: 'button', class: 'plain-icon-button edge-start', 'aria-label': HomeTexts.menu },
        paintedIcon('menu'),
      ),
      makeElement(
        'h1',
        { class: 'home-title' },
        makeElement('span', { class: 'home-title-park' }, HomeTexts.parkName),
        makeElement('span', { class: 'home-title-place' }, HomeTexts.parkPlace),
      ),
      makeElement(
        'button',
        { type: 'button', class: 'plain-icon-button edge-end', 'aria-label': HomeTexts.reloadTariffs },
        paintedIcon('refresh'),
      ),
    ),
    makeElement('div', { class: 'toast-anchor' }),
    makeElement(
      'div',
      { class: 'home-tiles' },
      tile(HomeTexts.loketTile, auth.loket ?? HomeTexts.none),
      tile(HomeTexts.wahanaTile, auth.namaWahana ?? HomeTexts.none),
    ),
    makeElement('div', { class: 'home-list' }, ...tarifList),
    makeElement(
      'button',
      { type: 'button', class: 'plain-fab' },
      paintedIcon('barcodeReader'),
      HomeTexts.scan,
    ),
  );
}
