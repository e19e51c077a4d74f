import { fakeStreams } from '@/test/fakeEventStream';

import { streamSlot } from './streamSlot';

function setup() {
  const { streams, openStream } = fakeStreams();
  const heard: string[] = [];
  const slot = streamSlot(
    { openStream, streamUrl: () => 'https://api.test/stream', getToken: () => 'tok', events: ['update'] },
    (type, data) => heard.push(`${type}:${data}`),
  );
  return { streams, heard, slot };
}

describe('a stream that was closed or replaced', () => {
  it.each([
    {
      label: 'a stream replaced by a new one',
      act: (f: ReturnType<typeof setup>) => {
        f.slot.open(() => {});
        f.slot.open(() => {});
        f.streams[0].emit('update', 'old');
      },
    },
    {
      label: 'a closed stream',
      act: (f: ReturnType<typeof setup>) => {
        f.slot.open(() => {});
        f.slot.close();
        f.streams[0].emit('update', 'late');
      },
    },
    {
      label: 'a stream closed and then opened again',
      act: (f: ReturnType<typeof setup>) => {
        f.slot.open(() => {});
        f.slot.close();
        f.slot.open(() => {});
        f.streams[0].emit('update', 'late');
      },
    },
  ])('$label reaches the follow no more', ({ act }) => {
    const f = setup();
    act(f);
    expect(f.streams[0].closed).toBe(true);
    expect(f.heard).toEqual([]);
  });

  it('the stream now open is still heard', () => {
    const f = setup();
    f.slot.open(() => {});
    f.slot.open(() => {});
    f.streams[1].emit('update', 'new');
    expect(f.heard).toEqual(['update:new']);
  });
});
