import { makeElement } from '@/platform/dom/make_element';
import { formatMoney } from '@/platform/format/format_money';
import { isTarifValidAt } from '../domain/is_tarif_valid_at';
import type { Tarif } from '../domain/tarif';
import { TarifTexts } from './tarif_texts';

/** Where a tap on a painted "BELI" waits for the app: the page's root, which React leaves in place. */
const TAPPED = 'paintedBuy';

/**
 * The tariff list as `TarifListPage` first draws the stored list (`tariffs`, not empty) while its
 * download runs, at `now`: the same markup, for the page to paint before React runs. A tap on a
 * card's "BELI" meanwhile is kept (the last one) for the app to carry out: see `takePaintedBuy`.
 */
export function paintedTarifList(tariffs: readonly Tarif[], now: Date): readonly Element[] {
  const progress = makeElement(
    'div',
    { class: 'tarif-list-progress' },
    makeElement('span', {
      class: 'plain-spinner',
      role: 'progressbar',
      'aria-label': TarifTexts.loading,
      style: 'width: 24px; height: 24px;',
    }),
  );
  const cards = tariffs.map((tarif) => {
    const validNow = isTarifValidAt(tarif, now);
    const buy = makeElement(
      'button',
      { type: 'button', class: 'tarif-card-buy', 'aria-label': TarifTexts.buyTarif(tarif.Keterangan) },
      makeElement('span', { class: 'tarif-card-buy-label' }, TarifTexts.buy),
    );
    buy.addEventListener('click', () => {
      const root = document.getElementById('root');
      if (root) root.dataset[TAPPED] = tarif.TarifID;
    });
    return makeElement(
      'li',
      { class: 'tarif-card', 'aria-current': validNow ? 'true' : undefined },
      makeElement('h2', { class: 'tarif-card-title' }, tarif.Keterangan),
      makeElement('p', { class: 'tarif-card-line' }, `${tarif.NamaHari} · ${tarif.BJam} - ${tarif.EJam}`),
      makeElement(
        'div',
        { class: 'tarif-card-foot' },
        makeElement('p', { class: 'tarif-card-price' }, `Rp ${formatMoney(tarif.Harga)}`),
        validNow && makeElement('span', { class: 'tarif-card-now' }, TarifTexts.validNow),
        buy,
      ),
    );
  });
  return [progress, makeElement('ul', { class: 'tarif-list' }, ...cards)];
}

/**
 * The tariff id of the painted "BELI" tapped before the app ran, once (it is forgotten as it is taken);
 * undefined when none was.
 */
export function takePaintedBuy(): string | undefined {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const id = root?.dataset[TAPPED];
  if (root) delete root.dataset[TAPPED];
  return id;
}
