import { useCallback, useState } from 'react';

/**
 * Remembers that the image at `url` failed, until `url` changes: a new URL
 * (or the old one coming back after another) is tried again.
 */
export function useImageFailure(url: string | null | undefined) {
  const [seen, setSeen] = useState(url);
  const [failed, setFailed] = useState(false);
  if (seen !== url) {
    setSeen(url);
    setFailed(false);
  }
  const onError = useCallback(() => setFailed(true), []);
  return { failed: seen === url && failed, onError };
}
