/*
 * Draws the attraction list held by one state machine as a column of cards and sends a tap to
 * another, the one that holds the login. That second state also tells which card is marked, so the
 * page keeps no selection of its own. A choice is handed over first and the page is left after it.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Card, IconButton, ListItemButton, ListItemText, Stack, Typography } from '@mui/material';
import { lightGreen } from '@mui/material/colors';
import { type AppRoute, type ChangeWahanaRouteArgs, ScanTiketRoute } from '@/core/config/routes';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import type { WahanaData } from '../data/wahana_data';
import { WahanaBloc } from './wahana_bloc';
import { WahanaEvent } from './wahana_event';
import { WahanaTexts } from './wahana_texts';

/**
 * Choose the attraction whose gate this staff member scans; the current one is marked. Opened on the way
 * to the gate (`next: 'scan'`), the choice goes on to it.
 */
export function ChangeWahanaPage({ args = {} }: { args?: ChangeWahanaRouteArgs }) {
  const wahanaBloc = useBloc(WahanaBloc);
  // Only `list` is read, not the status: a reload keeps the old entries on show until its answer
  // replaces them.
  const { list } = useBlocState(wahanaBloc);
  const authBloc = useBloc(AuthBloc);
  const { auth } = useBlocState(authBloc);
  const router = useRouter<AppRoute>();

  const choose = (wahana: WahanaData) => {
    // An entry without code or name cannot be chosen.
    if (wahana.kodeProduk === null || wahana.namaProduk === null) return;
    // Added before leaving and not awaited, so the navigation does not depend on how the change
    // turns out.
    authBloc.add(AuthEvent.changeWahana(wahana.kodeProduk, wahana.namaProduk));
    // Replacing this page keeps it out of the way back from the gate. Without arguments `next` is
    // undefined, and the page just closes.
    if (args.next === 'scan') router.replace(new ScanTiketRoute());
    else router.pop();
  };

  return (
    <ScreenScaffold
      title={WahanaTexts.title}
      frame="column"
      actions={
        <IconButton
          edge="end"
          color="inherit"
          aria-label={WahanaTexts.reload}
          onClick={() => wahanaBloc.add(WahanaEvent.load())}
        >
          <RefreshIcon />
        </IconButton>
      }
    >
      <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 1, overflow: 'auto', flex: 1 }}>
        {(list ?? []).map((wahana, index) => {
          // With no login `auth?.idWahana` is undefined, which is not strictly equal to a null
          // code, so an entry without a code stays unmarked then.
          const chosen = wahana.kodeProduk === auth?.idWahana;
          // An entry without a code takes its position as key: the third one gets `#2`.
          return (
            <Card component="li" key={wahana.kodeProduk ?? `#${index}`}>
              <ListItemButton
                onClick={() => choose(wahana)}
                aria-current={chosen ? 'true' : undefined}
                sx={{ bgcolor: chosen ? lightGreen[200] : undefined }}
              >
                <ListItemText primary={wahana.namaProduk ?? ''} />
                <Typography sx={{ fontWeight: 700, color: 'primary.dark' }}>{WahanaTexts.choose}</Typography>
              </ListItemButton>
            </Card>
          );
        })}
      </Stack>
    </ScreenScaffold>
  );
}
