// In the browser the sign-in screen reads no insets: the provider comes with the signed-in part
// (SignedInContainer), so the first scripts go without it.
import type { ReactNode } from 'react';

export function SafeArea({ children }: { children: ReactNode }) {
  return children;
}
