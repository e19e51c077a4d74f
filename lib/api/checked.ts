import type * as Shapes from './shapes';

let shapes: Promise<typeof Shapes> | null = null;

/**
 * The answer checks, loaded on first use: the sign-in screen's first load
 * does not carry them. A load that failed is tried again at the next answer.
 */
export function answerChecks(): Promise<typeof Shapes> {
  shapes ??= import('./shapes').catch((error: unknown) => {
    shapes = null;
    throw error;
  });
  return shapes;
}

type Checks = (typeof Shapes)['CHECKS'];

/** The answer, once it has come, checked as the record `kind`. */
export async function checkAnswer<K extends keyof Checks>(
  kind: K,
  answer: Promise<unknown>,
): Promise<ReturnType<Checks[K]>> {
  const value = await answer;
  const { CHECKS } = await answerChecks();
  return CHECKS[kind](value) as ReturnType<Checks[K]>;
}
