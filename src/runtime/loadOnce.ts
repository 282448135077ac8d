// Code fetched when first needed: one fetch for every caller, and a failed
// fetch (offline, a replaced release) is tried again by the next caller
// rather than kept as a failure.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}
