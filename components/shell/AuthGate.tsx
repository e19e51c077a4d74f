import { useAuthGate } from '@/lib/navigation/authGate';

/**
 * Routes on the session. A component of its own, drawing nothing: the gate
 * follows the path, and a change of path then redraws it alone, not the root
 * stack and the providers around it.
 */
export function AuthGate() {
  useAuthGate();
  return null;
}
