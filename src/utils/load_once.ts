/**
 * A module (or any load) fetched once and shared by every caller; a failed load is forgotten, so the
 * next call tries again (a chunk lost to the network is not lost for good).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
