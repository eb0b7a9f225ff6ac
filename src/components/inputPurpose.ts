import type { TextInputProps } from 'react-native';

/** What a sign-in or password field holds, as the browser's and the phones' autofill name it. */
export type InputPurpose = 'username' | 'current-password' | 'new-password';

/**
 * The field's purpose told to each autofill: the browser's `autocomplete` and Android's hints
 * (`autoComplete`), iOS's `textContentType`, so a password manager offers itself.
 */
export function purposeProps(purpose: InputPurpose | undefined): Partial<TextInputProps> {
  if (!purpose) return {};
  const ios = { username: 'username', 'current-password': 'password', 'new-password': 'newPassword' } as const;
  return { autoComplete: purpose, textContentType: ios[purpose] };
}
