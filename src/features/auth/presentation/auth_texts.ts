/** Every text of the login screen and the login's own messages, in the staff's language. */
export const AuthTexts = {
  /** The park's name, as the logo over the form says it. */
  logo: 'Taman Satwa Torvalen',
  userId: 'User ID',
  password: 'Kata Sandi',
  loket: 'Nomor Loket',
  /** The button, and the form's name. */
  masuk: 'Masuk',
  /** Under a field left empty. */
  required: 'Wajib diisi',
  /** A failed login that brought no message of its own (offline, or no user id). */
  retry: 'Harap Ulangi',
} as const;
