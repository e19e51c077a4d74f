import type { ReactNode } from 'react';

// Pass-through until the live shell status is built; it keeps its place in
// the provider tree so screens read it from the same spot later.
export function MobileShellStatusProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
