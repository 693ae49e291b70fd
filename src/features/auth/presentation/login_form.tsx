import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { readLoketNumber } from '@/core/util/loket_number';
import { PlainTextField } from '@/core/widget/plain_text_field';
import { Assets } from '@/gen/assets.gen';
import { AuthTexts } from './auth_texts';
import { takeOverFirstPaint } from './take_over_first_paint';
import '@/core/widget/plain_controls.css';
import './login_page.css';

/**
 * The logo and the three login fields; "Masuk" or Enter hands what was typed to `onSubmit` (the server
 * says what it refuses) and marks the fields left empty. Plain elements in static classes: on the app's
 * first start this form is the first paint, and nothing else has to load before it.
 */
export function LoginForm({
  loading,
  onSubmit,
  userId: knownUserId,
}: {
  loading: boolean;
  onSubmit: (userId: string, password: string, loket: string) => void;
  /** Filled in when nothing was typed yet (a login whose session ended). */
  userId?: string | undefined;
}) {
  const [firstPaint] = useState(takeOverFirstPaint);
  const [userId, setUserId] = useState(firstPaint.values[0] || knownUserId || '');
  const [password, setPassword] = useState(firstPaint.values[1] ?? '');
  const [loket, setLoket] = useState(firstPaint.values[2] ?? '');
  const form = useRef<HTMLFormElement>(null);
  // Before the first frame: the caret stays in the field it was in, at the end of what was typed.
  useLayoutEffect(() => {
    const input = form.current?.querySelectorAll('input')[firstPaint.focused];
    input?.focus();
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [firstPaint]);
  // Set by "Masuk": from then on each empty field is marked until something is typed in it.
  const [checked, setChecked] = useState(false);
  const required = (text: string) => (checked && text.trim() === '' ? AuthTexts.required : undefined);
  const counter = readLoketNumber(loket);

  const masuk = () => {
    if (loading) return;
    setChecked(true);
    (document.activeElement as HTMLElement | null)?.blur();
    // A counter number that is no whole number is refused on its field; the server would refuse it.
    if (counter.problem === null) onSubmit(userId, password, counter.loket);
  };
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    masuk();
  };

  return (
    <form ref={form} className="login-form" noValidate aria-label={AuthTexts.masuk} onKeyDown={submitOnEnter}>
      <img
        className="login-logo"
        src={Assets.images.logoTr.url}
        srcSet={Assets.images.logoTr.srcSet}
        width={150}
        height={150}
        alt={AuthTexts.logo}
        fetchPriority="high"
      />
      <PlainTextField
        value={userId}
        onChange={setUserId}
        label={AuthTexts.userId}
        autoComplete="username"
        // User ids are case-sensitive: Android's keyboard would capitalise "demo".
        verbatim
        error={required(userId)}
      />
      <PlainTextField
        value={password}
        onChange={setPassword}
        label={AuthTexts.password}
        isPassword
        autoComplete="current-password"
        error={required(password)}
      />
      <PlainTextField
        value={loket}
        onChange={setLoket}
        label={AuthTexts.loket}
        isNumber
        autoComplete="off"
        verbatim
        error={required(loket) ?? (checked ? (counter.problem ?? undefined) : undefined)}
      />
      <button
        type="button"
        className="plain-button login-submit"
        onClick={loading ? undefined : masuk}
        disabled={loading}
        aria-busy={loading}
        aria-label={loading ? AuthTexts.masuk : undefined}
      >
        {loading ? <span className="plain-spinner on-button" aria-hidden /> : AuthTexts.masuk}
      </button>
    </form>
  );
}
