import { Box, Stack } from '@mui/material';
import { type KeyboardEvent, useState } from 'react';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomTextField } from '@/core/widget/custom_text_field';
import { Assets } from '@/gen/assets.gen';

/** The logo and the three login fields; "Masuk" or Enter hands what was typed to `onSubmit`. */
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

  const masuk = () => {
    if (loading) return;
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
      <CustomTextField value={userId} onChange={setUserId} label="User ID" autoComplete="username" />
      <CustomTextField
        value={password}
        onChange={setPassword}
        label="Kata Sandi"
        isPassword
        autoComplete="current-password"
      />
      <CustomTextField value={loket} onChange={setLoket} label="Nomor Loket" isNumber autoComplete="off" />
      <CustomButton label="Masuk" onPressed={masuk} isLoading={loading} elevation={0} />
    </Stack>
  );
}
