/*
 * Reads the browser's facts when the page opens and again on each press of the button, turns them
 * into lines and shows them under a summary. Two states carry the whole display: with neither
 * `items` nor `failure` set a check is running, and otherwise one of them holds its outcome. The
 * reading and the judging are left to `readDeviceFacts` and `deviceReadiness`; the page just
 * counts and renders.
 */
import { Alert, List, ListItem, ListItemIcon, ListItemText, Stack } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { CustomButton } from '@/core/widget/custom_button';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { readDeviceFacts } from '../data/device_facts';
import { DeviceCheckTexts } from '../domain/device_check_texts';
import { deviceReadiness, type ReadinessItem } from '../domain/device_readiness';

/**
 * "Perangkat siap": whether this handheld can print, scan and start offline, each line with what is
 * missing in words; the last step of setting up a handheld.
 */
export function DeviceCheckPage() {
  const [items, setItems] = useState<readonly ReadinessItem[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Clears both states first, which brings back the "checking" notice and the button's loading
  // state. That can last up to 15 seconds while a service worker is still installing. The empty
  // dependency list keeps the function's identity stable; otherwise the effect below would start a
  // new check after every render.
  const check = useCallback(() => {
    setFailure(undefined);
    setItems(undefined);
    readDeviceFacts().then(
      (facts) => setItems(deviceReadiness(facts)),
      (error: Error) => setFailure(DeviceCheckTexts.checkFailed(error.message)),
    );
  }, []);
  // `check` returns nothing, so it can serve as the effect itself, with no cleanup.
  useEffect(check, [check]);
  // Also 0 while there are no items yet, so the summary is rendered only once `items` is set;
  // otherwise a running check would read as all ready.
  const missing = items?.filter((item) => !item.ready).length ?? 0;

  return (
    <ScreenScaffold title={DeviceCheckTexts.title} frame="page">
      <Stack spacing={2} sx={{ p: 2 }}>
        {failure && <Alert severity="error">{failure}</Alert>}
        {!items && !failure && <Alert severity="info">{DeviceCheckTexts.checking}</Alert>}
        {items && (
          <Alert severity={missing === 0 ? 'success' : 'warning'}>
            {missing === 0 ? DeviceCheckTexts.allReady : DeviceCheckTexts.stillMissing(missing)}
          </Alert>
        )}
        <List aria-label={DeviceCheckTexts.listName}>
          {items?.map((item) => (
            <ListItem key={item.label} divider data-ready={item.ready}>
              <ListItemIcon
                aria-hidden
                sx={{ fontSize: 24, color: item.ready ? 'success.main' : 'error.main' }}
              >
                {item.ready ? '✓' : '✗'}
              </ListItemIcon>
              <ListItemText
                primary={DeviceCheckTexts.line(item.label, item.ready)}
                secondary={item.missing}
              />
            </ListItem>
          ))}
        </List>
        <CustomButton label={DeviceCheckTexts.checkAgain} isLoading={!items && !failure} onPressed={check} />
      </Stack>
    </ScreenScaffold>
  );
}
