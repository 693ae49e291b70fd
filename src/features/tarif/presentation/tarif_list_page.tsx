import { type ReactNode, useEffect } from 'react';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { LoadPhase } from '@/core/util/load_phase';
import { Toast } from '@/core/util/toast';
import { PlainSpinner } from '@/core/widget/plain_spinner';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatMoney } from '@/platform/format/format_money';
import { useOnce } from '@/platform/react/use_once';
import { useRouter } from '@/platform/router/router_view';
import { isTarifValidAt } from '../domain/is_tarif_valid_at';
import type { Tarif } from '../domain/tarif';
import { takePaintedBuy } from './painted_tarif_list';
import { TarifBloc } from './tarif_bloc';
import { TarifInitial, TarifLoaded, type TarifState } from './tarif_state';
import { TarifTexts } from './tarif_texts';
import { useMinuteClock } from './use_minute_clock';
import './tarif_list_page.css';

const phaseOf = (state: TarifState | undefined) => (state instanceof TarifLoaded ? state.phase : undefined);

/**
 * The state of each tariff machine whose download outcome the screen last looked at, across mounts: a
 * download that ends before the screen is first drawn (the start draws once the stored list is read,
 * and the download may be done by then) is announced when the screen mounts, and only once.
 */
const lastLookedAt = new WeakMap<TarifBloc, TarifState>();

/** The machines whose running download the staff member asked for (a refresh of a downloaded list). */
const askedLoads = new WeakSet<TarifBloc>();

/** The same tariffs, field by field, in the same order. */
const sameTarifs = (a: readonly Tarif[], b: readonly Tarif[]) =>
  a.length === b.length && a.every((tarif, i) => String(tarif) === String(b[i]));

/**
 * Announces the end of a download: once per download, when its phase changes from `previous`. A
 * download that brought the list already on screen says nothing, unless the staff member asked for it:
 * only a change, a failure or an answer to a refresh is worth a message over the list.
 */
function announceDownloadEnd(bloc: TarifBloc, next: TarifState, previous: TarifState | undefined): void {
  lastLookedAt.set(bloc, next);
  const phase = phaseOf(next);
  if (phase === phaseOf(previous)) return;
  if (phase === LoadPhase.stored) {
    // A new download of a list that was downloaded before: the refresh button's.
    if (phaseOf(previous) !== undefined) askedLoads.add(bloc);
    return;
  }
  const asked = askedLoads.delete(bloc);
  if (phase === LoadPhase.downloaded) {
    const unchanged =
      previous instanceof TarifLoaded && sameTarifs(previous.list, (next as TarifLoaded).list);
    const said = (next as TarifLoaded).brokenList;
    // A list the server says is empty is no success to announce: the screen says so in place.
    if (said) Toast.show('info', TarifTexts.listTitle, said);
    else if (asked || !unchanged) Toast.show('success', TarifTexts.succeeded, TarifTexts.downloaded);
  } else if (phase === LoadPhase.downloadFailed)
    Toast.show('failure', TarifTexts.failed, (next as TarifLoaded).brokenList ?? TarifTexts.downloadFailed);
}

/**
 * The price list that fills the home screen; a tap on a tariff's card ("BELI") opens the checkout for
 * that tariff. The cards are compact, so that a handheld's screen shows four. The stored
 * list shows while the download runs, and the tariffs valid now are marked where they stand.
 */
export function TarifListPage() {
  const bloc = useBloc(TarifBloc);
  const state = useBlocState(bloc);
  const router = useRouter<AppRoute>();
  const now = useMinuteClock();

  // Once per download, when it ends; also one that ended before the screen was drawn.
  useOnce(() => {
    const seen = lastLookedAt.get(bloc);
    if (bloc.state !== seen) announceDownloadEnd(bloc, bloc.state, seen);
  });
  useBlocListener(bloc, (next, previous) => announceDownloadEnd(bloc, next, previous));

  const buy = (tarif: Tarif) => {
    void router.push(new CheckoutRoute({ tarif }));
  };

  // A "BELI" tapped on the page's painted copy of this list before the app ran opens its checkout now,
  // as a tap here would: the first list drawn is the stored one the copy showed.
  const list = state instanceof TarifLoaded ? state.list : undefined;
  useEffect(() => {
    if (!list) return;
    const id = takePaintedBuy();
    const tapped = id === undefined ? undefined : list.find((tarif) => tarif.TarifID === id);
    if (tapped) void router.push(new CheckoutRoute({ tarif: tapped }));
  }, [list, router]);

  const centred = (content: ReactNode) => <div className="plain-centred">{content}</div>;
  if (state instanceof TarifInitial) return centred(<p className="tarif-list-empty">{TarifTexts.noData}</p>);
  const loaded = state instanceof TarifLoaded ? state : undefined;
  const downloading = !loaded || loaded.phase === LoadPhase.stored;
  // Nothing stored yet: the download is all there is to wait for.
  if (!loaded || (downloading && loaded.list.length === 0))
    return centred(<PlainSpinner label={TarifTexts.loading} />);
  // Nothing stored and nothing usable downloaded: the empty screen says why.
  if (loaded.list.length === 0 && loaded.brokenList)
    return centred(<p className="tarif-list-empty">{loaded.brokenList}</p>);
  return (
    <>
      {downloading && (
        <div className="tarif-list-progress">
          <PlainSpinner size={24} label={TarifTexts.loading} />
        </div>
      )}
      {/* Room below the last card for the scan button floating over the list. */}
      <ul className="tarif-list">
        {loaded.list.map((tarif) => {
          const validNow = isTarifValidAt(tarif, now);
          return (
            <li className="tarif-card" key={tarif.TarifID} aria-current={validNow ? 'true' : undefined}>
              <h2 className="tarif-card-title">{tarif.Keterangan}</h2>
              <p className="tarif-card-line">
                {tarif.NamaHari} · {tarif.BJam} - {tarif.EJam}
              </p>
              <div className="tarif-card-foot">
                <p className="tarif-card-price">Rp {formatMoney(tarif.Harga)}</p>
                {validNow && <span className="tarif-card-now">{TarifTexts.validNow}</span>}
                {/* The whole card is the button's tap area; "BELI" is what it says. */}
                <button
                  type="button"
                  className="tarif-card-buy"
                  onClick={() => buy(tarif)}
                  aria-label={TarifTexts.buyTarif(tarif.Keterangan)}
                >
                  <span className="tarif-card-buy-label">{TarifTexts.buy}</span>
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </>
  );
}
