import { api, apiData } from './client';
import { path } from './path';
import { checkAnswer } from './checked';
import type { Id, MePayload, MeUpdateBody, Session } from './types';

const trimmedOrAbsent = (value: string | null | undefined) => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

export const MeApi = {
  me: async (): Promise<MePayload> => checkAnswer('me', apiData<unknown>('/me')),

  update: async (body: MeUpdateBody) =>
    apiData<unknown>('/me', {
      method: 'PATCH',
      body: { name: trimmedOrAbsent(body.name), email: trimmedOrAbsent(body.email) },
    }),

  sessions: async () => apiData<Session[]>('/me/sessions'),

  revokeSession: async (id: Id) => api(path`/me/sessions/${id}`, { method: 'DELETE' }),
};
