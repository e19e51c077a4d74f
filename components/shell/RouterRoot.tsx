import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

/**
 * The router over the app's route files: expo-router's own entry component
 * without its document-head provider, which the app never uses (no screen
 * renders a head), so the web build leaves that library out. A file of its
 * own, apart from the entry's side effects, as the router's entry is.
 */
export function RouterRoot() {
  return <ExpoRoot context={ctx} />;
}
