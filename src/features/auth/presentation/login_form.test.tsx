// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginForm } from './login_form';

describe('LoginForm', () => {
  // Every row renders its own form into the same document; a form left over would make the label
  // lookups find two fields.
  afterEach(cleanup);

  // Each row gives the case's name, the typed counter number, the number `onSubmit` should get
  // (`undefined` for no call) and the message expected on the field.
  it.each([
    ['a number with spaces around it', ' 7 ', '7', null],
    ['letters', 'abc', undefined, 'Nomor loket harus berupa angka'],
    ['a number with a letter', '1a', undefined, 'Nomor loket harus berupa angka'],
    ['a decimal', '1.5', undefined, 'Nomor loket harus berupa angka'],
  ])('a counter number of %s', (_case, typed, sent, said) => {
    const onSubmit = vi.fn();
    render(<LoginForm loading={false} onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText('User ID'), { target: { value: 'demo' } });
    fireEvent.change(screen.getByLabelText('Kata Sandi'), { target: { value: 'rahasia' } });
    fireEvent.change(screen.getByLabelText('Nomor Loket'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // Comparing the whole call list checks count and arguments together: ' 7 ' gives one call
    // ending in '7', 'abc' gives an empty list.
    expect(onSubmit.mock.calls).toEqual(sent === undefined ? [] : [['demo', 'rahasia', sent]]);
    expect(screen.queryByText('Nomor loket harus berupa angka')?.textContent ?? null).toBe(said);
  });
});
