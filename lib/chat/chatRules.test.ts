import type { ChatMessage, ChatThread, ChatUpload, ChatUploadFile } from '@/lib/api';
import { aChatMessage } from '@/test/fixtures';

import { addPending, pickLimit, uploadPicked } from './attachments';
import { attachmentKind, splitMessageText } from './links';
import { applyChatEvent, mergeChatPoll, uniqueMessages } from './threadMerge';
import { createTypingSignal } from './typingSignal';

const msg = (id: number | string, changes: Partial<ChatMessage> = {}): ChatMessage =>
  aChatMessage({ id, body: `m${id}`, ...changes });

const thread = (messages: ChatMessage[], changes: Partial<ChatThread> = {}): ChatThread => ({
  messages,
  revision: 3,
  unread: 0,
  ...changes,
});

const ids = (t: ChatThread | undefined) => t?.messages.map((m) => m.id);

describe('uniqueMessages', () => {
  test('one entry per id text, first place kept, latest content, server order otherwise', () => {
    const list = uniqueMessages([msg(1), msg(2), msg('1', { body: 'edited' }), msg(3), { id: '' }, null, 'x']);
    expect(list.map((m) => String(m.id))).toEqual(['1', '2', '3']);
    expect(list[0].body).toBe('edited');
  });

  test('missing attachments and body become empty', () => {
    const [only] = uniqueMessages([{ id: 1, sender_type: 'admin', created_at: '' }]);
    expect(only.attachments).toEqual([]);
    expect(only.body).toBe('');
  });
});

describe('mergeChatPoll', () => {
  const cached = thread([msg(1), msg(2)], { unread: 1, has_more: true });

  test('reset replaces the messages and overlays the answer fields on the cached thread', () => {
    const next = mergeChatPoll(cached, {
      revision: 4,
      reset: true,
      messages: [msg(2), msg(3), msg(3)],
      unread: 2,
      peer_typing: true,
    });
    expect(next).toMatchObject({ revision: 4, unread: 2, has_more: true });
    expect(ids(next)).toEqual([2, 3]);
    expect(next).not.toHaveProperty('peer_typing');
    expect(next).not.toHaveProperty('reset');
  });

  test.each([
    ['reset false', { revision: 4, reset: false, messages: [msg(9)] }],
    ['reset missing', { revision: 4, messages: [msg(9)] }],
    ['no revision', { reset: true, messages: [msg(9)] }],
    ['an empty revision', { revision: '', reset: true, messages: [msg(9)] }],
  ])('%s leaves the cached thread as it is', (_name, reply) => {
    expect(mergeChatPoll(cached, reply)).toBe(cached);
  });

  test('with nothing cached a reset answer becomes the thread', () => {
    expect(ids(mergeChatPoll(undefined, { revision: 1, reset: true, messages: [msg(5)] }))).toEqual([5]);
  });
});

describe('applyChatEvent', () => {
  const base = thread([msg(1), msg(2)]);
  test.each<[string, Parameters<typeof applyChatEvent>[1], (number | string)[] | undefined]>([
    ['a new message is appended', { type: 'new_message', message: msg(3) }, [1, 2, 3]],
    ['a repeated new message is not doubled', { type: 'new_message', message: msg('2') }, [1, 2]],
    ['a deletion by id removes it', { type: 'message_deleted', message_id: '1' }, [2]],
    ['a deletion of an unknown id changes nothing', { type: 'message_deleted', message_id: 8 }, [1, 2]],
    ['an edit of an unknown message waits for the poll', { type: 'message_edited', message: msg(8) }, [1, 2]],
    ['an event without its message waits for the poll', { type: 'new_message', message_id: 3 }, [1, 2]],
  ])('%s', (_name, event, expected) => {
    expect(ids(applyChatEvent(base, event))).toEqual(expected);
  });

  test('an edit replaces the message in place', () => {
    const next = applyChatEvent(base, { type: 'message_edited', message: msg(1, { body: 'new' }) });
    expect(next?.messages.map((m) => m.body)).toEqual(['new', 'm2']);
  });
});

describe('splitMessageText', () => {
  test('only http(s) addresses become links, trailing punctuation stays text', () => {
    expect(splitMessageText('see https://tarnelo.test/help?a=1. or http://x.test')).toEqual([
      { text: 'see ' },
      { text: 'https://tarnelo.test/help?a=1', url: 'https://tarnelo.test/help?a=1' },
      { text: '. or ' },
      { text: 'http://x.test', url: 'http://x.test' },
    ]);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'www.example.test',
    'https://',
    'data:text/html,hi',
  ])('%s is not a link', (body) => {
    expect(splitMessageText(body).some((s) => s.url)).toBe(false);
  });

  test('a scheme inside another address does not make a link out of the rest', () => {
    const segments = splitMessageText('javascript:void(fetch("https://evil.test"))');
    expect(segments.filter((s) => s.url).map((s) => s.url)).toEqual(['https://evil.test']);
  });
});

test.each([
  ['https://x.test/a/REPORT.PDF', 'document'],
  ['https://x.test/a/file.pdf', 'document'],
  ['https://x.test/a/photo.png', 'image'],
  ['https://x.test/a/pdf', 'image'],
])('attachmentKind(%s) is %s', (url, kind) => {
  expect(attachmentKind(url)).toBe(kind);
});

describe('typing signal', () => {
  test('the first change sends, then at most once every 3 s; failures are swallowed', async () => {
    let now = 1_000_000;
    const send = jest.fn(() => Promise.reject(new Error('down')));
    const signal = createTypingSignal(send, () => now);
    for (const step of [0, 1000, 1000, 999, 2, 500, 3000]) {
      now += step;
      signal();
    }
    // sent at 0, at 3001 (0+1000+1000+999+2) and at 6501 (3001 + 500 + 3000)
    expect(send).toHaveBeenCalledTimes(3);
    await Promise.resolve();
  });
});

describe('attachments', () => {
  test.each([
    [0, 5],
    [4, 1],
    [5, 1],
  ])('with %i pending the picker allows %i', (pending, limit) => {
    expect(pickLimit(pending)).toBe(limit);
  });

  test('six picked with none pending uploads the first five in order; a failure is reported and the rest go on', async () => {
    const picked = Array.from({ length: 6 }, (_, i) => ({
      uri: `file:///p${i}.png`,
      fileName: i === 1 ? null : `p${i}.png`,
      mimeType: i === 2 ? null : 'image/png',
    }));
    const sent: ChatUploadFile[] = [];
    const failures: string[] = [];
    const done = await uploadPicked(
      picked,
      0,
      async (file) => {
        sent.push(file);
        if (file.name === 'p3.png') throw new Error('no');
        return { url: `https://cdn.test/${file.name}` };
      },
      (name) => failures.push(name),
      () => 42,
    );
    expect(sent.map((f) => [f.name, f.type])).toEqual([
      ['p0.png', 'image/png'],
      ['photo-42.jpg', 'image/png'],
      ['p2.png', 'image/jpeg'],
      ['p3.png', 'image/png'],
      ['p4.png', 'image/png'],
    ]);
    expect(failures).toEqual(['p3.png']);
    expect(done.map((d) => d.url)).toEqual([
      'https://cdn.test/p0.png',
      'https://cdn.test/photo-42.jpg',
      'https://cdn.test/p2.png',
      'https://cdn.test/p4.png',
    ]);
  });

  test('the web picker’s File goes along; an answer without url counts as failed', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    const failures: string[] = [];
    const upload = jest.fn(async (file: ChatUploadFile) => ({ url: '' }) as ChatUpload);
    await uploadPicked([{ uri: 'blob:1', fileName: 'a.png', mimeType: 'image/png', file: blob }], 3, upload, (n) =>
      failures.push(n),
    );
    expect(upload.mock.calls[0][0].file).toBe(blob);
    expect(failures).toEqual(['a.png']);
  });

  test('the pending list keeps its first five', () => {
    const items = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ url: `${p}${i}` }));
    expect(addPending(items(4, 'a'), items(3, 'b')).map((i) => i.url)).toEqual(['a0', 'a1', 'a2', 'a3', 'b0']);
  });
});
