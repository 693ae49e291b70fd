import { Stack, Typography } from '@mui/material';
import { useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { readLoketNumber } from '@/core/util/loket_number';
import { CustomButton } from '@/core/widget/custom_button';
import { PlainTextField } from '@/core/widget/plain_text_field';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useOnce } from '@/platform/react/use_once';
import { useRouter } from '@/platform/router/router_view';
import { LoketTexts } from './loket_texts';

/** Change the counter number of the current login; an empty one, or one that is no whole number, is refused. */
export function ChangeLoketPage() {
  const bloc = useBloc(AuthBloc);
  const router = useRouter<AppRoute>();
  const [loket, setLoket] = useState('');
  const [refused, setRefused] = useState<string | null>(null);
  useOnce(() => setLoket(bloc.state.auth?.loket ?? ''));

  const save = () => {
    const { loket: trimmed, problem } = readLoketNumber(loket);
    // The park server refuses a sale without a counter: an empty one, or one that is no whole number,
    // is never stored.
    const refusal = trimmed === '' ? LoketTexts.empty : problem;
    setRefused(refusal);
    if (refusal !== null) return;
    bloc.add(AuthEvent.changeLoket(trimmed));
    router.pop();
  };

  return (
    <ScreenScaffold title={LoketTexts.title} frame="page">
      <Stack spacing={2} sx={{ p: 1 }}>
        <PlainTextField
          value={loket}
          onChange={setLoket}
          label={LoketTexts.field}
          isNumber
          autoComplete="off"
        />
        {refused !== null && (
          <Typography role="alert" color="error" sx={{ fontWeight: 700 }}>
            {refused}
          </Typography>
        )}
        <CustomButton label={LoketTexts.save} onPressed={save} />
      </Stack>
    </ScreenScaffold>
  );
}
