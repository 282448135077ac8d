// The entry's read of a file beside the app (settings.json).

// index.html preloads settings.json with these request settings, so this read takes the preloaded answer.
export async function readFile(url: string): Promise<{ status: number; body: string }> {
  const answer = await fetch(url, { signal: AbortSignal.timeout(10000) })
  return { status: answer.status, body: await answer.text() }
}
