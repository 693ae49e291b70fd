import CloudOffIcon from '@mui/icons-material/CloudOff';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { offlineSignal } from '@/core/util/offline_signal';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { LoadTarifEvent } from '@/features/tarif/presentation/tarif_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import './home_app_bar.css';

/**
 * The home screen's bar: the menu button, the park's name, an offline badge while the park's server
 * cannot be reached, and reloading the tariff list.
 */
export function HomeAppBar({ onMenu }: { onMenu: () => void }) {
  const tarifBloc = useBloc(TarifBloc);
  const offline = useStreamValue(offlineSignal.offline);
  return (
    <AppBar>
      <Toolbar sx={{ minHeight: 80, '@media (min-width:600px)': { minHeight: 80 } }}>
        <IconButton edge="start" color="inherit" aria-label="Menu" onClick={onMenu}>
          <MenuIcon />
        </IconButton>
        <h1 className="home-title">
          <span className="home-title-park">TAMAN SATWA</span>
          <span className="home-title-place">TORVALEN</span>
        </h1>
        {offline && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 4,
              bgcolor: 'grey.900',
              color: 'common.white',
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            <CloudOffIcon sx={{ fontSize: 16 }} />
            Offline
          </Box>
        )}
        <IconButton
          edge="end"
          color="inherit"
          aria-label="Muat ulang tarif"
          onClick={() => tarifBloc.add(new LoadTarifEvent())}
        >
          <RefreshIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
