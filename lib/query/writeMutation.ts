import { useMutation, type DefaultError, type UseMutationOptions } from '@tanstack/react-query';

/**
 * A write to the server. It is sent at once even when the device looks
 * offline (the query cache's network state pauses mutations otherwise, which
 * would leave a button busy with no word): the HTTP client then fails it with
 * its own offline error, which the screen shows. Never retried: a write that
 * may have reached the server is not sent twice.
 */
export function useWriteMutation<TData = unknown, TVariables = void>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
) {
  return useMutation<TData, DefaultError, TVariables>({ ...options, networkMode: 'always', retry: false });
}
