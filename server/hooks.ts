import type { ServerContext } from './context';
import { modules } from './modules';

/** Lets every area set up what a new account needs; call inside the creating transaction. */
export function userCreated(ctx: ServerContext, userId: number): void {
  for (const m of modules) m.onUserCreated?.(ctx, userId);
}
