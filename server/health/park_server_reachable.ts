/**
 * Whether the park's server answers at all: a HEAD of its origin within `timeoutMs`. Any HTTP answer
 * counts, whatever its status, since only the API under its path is ours to judge.
 */
export async function parkServerReachable(upstream: URL, timeoutMs: number): Promise<boolean> {
  try {
    const answer = await fetch(upstream.origin, {
      method: 'HEAD',
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await answer.body?.cancel();
    return true;
  } catch {
    return false;
  }
}
