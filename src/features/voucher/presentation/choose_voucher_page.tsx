import type { AppRoute, ChooseVoucherRouteArgs } from '@/core/config/routes';
import { useDownloadSaid } from '@/core/util/use_download_said';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { useRouter } from '@/platform/router/router_view';
import type { Voucher } from '../domain/voucher';
import { VoucherBloc } from './voucher_bloc';
import { VoucherTexts } from './voucher_texts';
import './choose_voucher_page.css';

/**
 * A null date gives empty text, so a voucher without an end date still draws, with nothing after
 * the dash.
 */
const dayOf = (date: Date | null) => (date ? formatDayMonthYear(date) : '');

/** Every stored voucher, whatever its dates; tapping one hands it to the screen below and goes back. */
export function ChooseVoucherPage({ args }: { args: ChooseVoucherRouteArgs }) {
  const bloc = useBloc(VoucherBloc);
  const { vouchers } = useBlocState(bloc);
  const router = useRouter<AppRoute>();

  // A download that kept the stored vouchers (an item that does not read, a reply with no list): the
  // staff member learns why.
  useDownloadSaid(bloc, (state) => state.brokenList);

  const choose = (voucher: Voucher) => {
    args.onChoose(voucher);
    router.pop();
  };

  return (
    <ScreenScaffold title={VoucherTexts.title} frame="page">
      <ul className="voucher-list">
        {(vouchers ?? []).map((voucher) => (
          <li key={voucher.idVoucher ?? ''} className="voucher-item">
            <button type="button" className="voucher-choice" onClick={() => choose(voucher)}>
              <span className="voucher-text">
                <span className="voucher-name">{voucher.keterangan ?? ''}</span>
                <span className="voucher-days">
                  {dayOf(voucher.bDate)} - {dayOf(voucher.eDate)}
                </span>
              </span>
              <span className="voucher-choose">{VoucherTexts.choose}</span>
            </button>
          </li>
        ))}
      </ul>
    </ScreenScaffold>
  );
}
