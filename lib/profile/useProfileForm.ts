import { useCallback, useState } from 'react';

import { useSingleFlight } from '@/lib/query/singleFlight';
import { useAuthStore } from '@/lib/session/authStore';

import { useUpdateProfileMutation } from './mutations';

import { profileSaveError, profileUpdateBody } from './profileForm';

export type ProfileForm = {
  name: string;
  email: string;
  setName: (value: string) => void;
  setEmail: (value: string) => void;
  error: string | null;
  saving: boolean;
  /** Resolves true once the server has the change and the stored user is fresh. */
  save: () => Promise<boolean>;
};

/** The edit form; its fields start from the user held when the screen opened. */
export function useProfileForm(): ProfileForm {
  const [initial] = useState(() => useAuthStore.getState().user);
  const [name, setName] = useState(initial?.name ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight<'save'>();
  const { mutateAsync: update } = useUpdateProfileMutation();
  const { run } = flight;

  const save = useCallback(async () => {
    const saved = await run('save', async () => {
      setError(null);
      try {
        await update(profileUpdateBody(name, email));
        return true;
      } catch (failure) {
        setError(profileSaveError(failure));
        return false;
      }
    });
    return saved === true;
  }, [email, name, run, update]);

  return { name, email, setName, setEmail, error, saving: flight.busy, save };
}
