import { Box, Stack } from '@mui/material';
import { type KeyboardEvent, useState } from 'react';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomTextField } from '@/core/widget/custom_text_field';
import { Assets } from '@/gen/assets.gen';

const REQUIRED = 'Wajib diisi';

/**
 * The logo and the three login fields; "Masuk" or Enter hands what was typed to `onSubmit` (the server
 * says what it refuses) and marks the fields left empty.
 */
export function LoginForm({
  loading,
  onSubmit,
}: {
  loading: boolean;
  onSubmit: (userId: string, password: string, loket: string) => void;
}) {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [loket, setLoket] = useState('');
  // Set by "Masuk": from then on each empty field is marked until something is typed in it.
  const [checked, setChecked] = useState(false);
  const required = (text: string) => (checked && text.trim() === '' ? REQUIRED : undefined);

  const masuk = () => {
    if (loading) return;
    setChecked(true);
    (document.activeElement as HTMLElement | null)?.blur();
    onSubmit(userId, password, loket);
  };
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    masuk();
  };

  return (
    <Stack
      component="form"
      noValidate
      aria-label="Masuk"
      onKeyDown={submitOnEnter}
      sx={{
        width: 'min(100%, 300px)',
        minHeight: '100%',
        mx: 'auto',
        py: 4,
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box
        component="img"
        src={Assets.images.logoTr.url}
        alt="Taman Satwa Torvalen"
        sx={{ height: 150, width: 'auto', alignSelf: 'center', mb: 4.25 }}
      />
      <CustomTextField
        value={userId}
        onChange={setUserId}
        label="User ID"
        autoComplete="username"
        error={required(userId)}
      />
      <CustomTextField
        value={password}
        onChange={setPassword}
        label="Kata Sandi"
        isPassword
        autoComplete="current-password"
        error={required(password)}
      />
      <CustomTextField
        value={loket}
        onChange={setLoket}
        label="Nomor Loket"
        isNumber
        autoComplete="off"
        error={required(loket)}
      />
      <CustomButton label="Masuk" onPressed={masuk} isLoading={loading} elevation={0} />
    </Stack>
  );
}
