/*
 * Draws the top bar from plain buttons and CSS, without Material components. The menu button only
 * reports the tap through `onMenu`, and the parent decides what opens. Reloading goes the other
 * way, straight to the tariff bloc as an event, so the bar neither waits for the result nor shows
 * it.
 */
import { offlineSignal } from '@/core/util/offline_signal';
import { PlainIcon } from '@/core/widget/plain_icon';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { LoadTarifEvent } from '@/features/tarif/presentation/tarif_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { HomeTexts } from './home_texts';
import '@/core/widget/plain_controls.css';
import './home_app_bar.css';

/**
 * The home screen's bar: the menu button, the park's name, an offline badge while the park's server
 * cannot be reached, and reloading the tariff list.
 */
export function HomeAppBar({ onMenu }: { onMenu: () => void }) {
  const tarifBloc = useBloc(TarifBloc);
  // Read as a stream value, so the badge comes and goes with the signal without the parent passing
  // anything down.
  const offline = useStreamValue(offlineSignal.offline);
  // Both buttons hold just an icon, so their `aria-label` is their only name. The badge is a
  // `status` region, which screen readers can announce without moving the focus.
  return (
    <header className="home-bar">
      <button
        type="button"
        className="plain-icon-button edge-start"
        aria-label={HomeTexts.menu}
        onClick={onMenu}
      >
        <PlainIcon name="menu" />
      </button>
      <h1 className="home-title">
        <span className="home-title-park">{HomeTexts.parkName}</span>
        <span className="home-title-place">{HomeTexts.parkPlace}</span>
      </h1>
      {offline && (
        <div role="status" className="home-offline">
          <PlainIcon name="cloudOff" size={16} />
          {HomeTexts.offline}
        </div>
      )}
      <button
        type="button"
        className="plain-icon-button edge-end"
        aria-label={HomeTexts.reloadTariffs}
        onClick={() => tarifBloc.add(new LoadTarifEvent())}
      >
        <PlainIcon name="refresh" />
      </button>
    </header>
  );
}
