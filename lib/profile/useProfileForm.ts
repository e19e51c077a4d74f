import { useCallback, useRef, useState } from 'react';

import { MeApi } from '@/lib/api/me';
import { useAuthStore } from '@/lib/session/authStore';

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
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  const save = useCallback(async () => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError(null);
    setSaving(true);
    try {
      await MeApi.update(profileUpdateBody(name, email));
      await useAuthStore.getState().refreshMe();
      return true;
    } catch (failure) {
      setError(profileSaveError(failure));
      return false;
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  }, [name, email]);

  return { name, email, setName, setEmail, error, saving, save };
}
