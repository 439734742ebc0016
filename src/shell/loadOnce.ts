/**
 * Code fetched on demand, once: every caller shares the one promise, in the order they asked;
 * after a failure (a lost connection) the next call fetches again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    })
    return loading
  }
}
