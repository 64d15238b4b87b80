// An action that sends or pops runs once at a time: taps while it runs do nothing. It is a mutation
// of the query cache, so a save can make keys stale (`queryClient.invalidateQueries`) when it ends.
import { useCallback, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '@/data';

export interface SerialAction {
  /** True while the action runs. */
  isRunning: boolean;
  /** Runs `action` unless one is running; resolves when it has ended. */
  run(action: () => Promise<void> | void): Promise<void>;
}

let instances = 0;

export function useSerialAction(): SerialAction {
  const [mutationKey] = useState(() => ['serialAction', ++instances] as const);
  const { mutateAsync, isPending } = useMutation({ mutationKey, mutationFn: (running: Promise<void>) => running }, queryClient);

  const run = useCallback(
    async (action: () => Promise<void> | void) => {
      // The cache knows at once; the flag of this render only after the next one.
      if (queryClient.isMutating({ mutationKey, exact: true }) > 0) return;
      // Marked as running first, then started in this same tap: the mutation waits for its end.
      let start!: (running: Promise<void>) => void;
      const ended = mutateAsync(new Promise<void>((resolve) => (start = resolve)));
      start((async () => action())());
      await ended;
    },
    [mutateAsync, mutationKey],
  );

  return { isRunning: isPending, run };
}
