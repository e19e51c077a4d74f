import { useNavigationArrival } from '@/lib/navigation/guardedRouter';

/**
 * The one place that follows the path for the navigation lock. A component of
 * its own, drawing nothing: a change of path redraws it alone, not the root
 * stack around it.
 */
export function NavigationArrival() {
  useNavigationArrival();
  return null;
}
