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

describe('a stream that fails while it is being opened', () => {
  it('is closed, not kept as the one the slot holds', () => {
    const opened: { closed: boolean }[] = [];
    let slot: ReturnType<typeof streamSlot>;
    // The follow hears the failure before the open call returns and closes the slot.
    const openStream = ({ onEvent }: { onEvent: (type: string, data: string | null) => void }) => {
      const stream = { closed: false, close: () => (stream.closed = true) };
      opened.push(stream);
      onEvent('error', null);
      return stream;
    };
    slot = streamSlot(
      { openStream, streamUrl: () => 'https://api.test/stream', getToken: () => 'tok', events: [] },
      (type) => type === 'error' && slot.close(),
    );
    expect(slot.open(() => {})).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0].closed).toBe(true);
  });
});
