import { pollGate } from './pollGate';

/** A poll that answers only when the test says so. */
function heldPoll() {
  const answers: (() => void)[] = [];
  const poll = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  return { poll, answerNext: () => answers.shift()?.() };
}

describe('polls asked for while one is running', () => {
  it.each([
    // A skipping follow shares the running poll; a queueing one asks once more after it, however often it was asked.
    ['skip', 1],
    ['queue', 2],
  ] as const)('with %s, make %i request(s) in all', async (overlap, requests) => {
    const { poll, answerNext } = heldPoll();
    const pollNow = pollGate(poll, overlap, () => false);
    const all = [pollNow(), pollNow(), pollNow()];
    answerNext();
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    answerNext();
    await Promise.all(all);
    expect(poll).toHaveBeenCalledTimes(requests);
  });
});
