/**
 * Whether the park's server answers at all: a HEAD of its origin within `timeoutMs`. Any HTTP answer
 * counts, whatever its status, since only the API under its path is ours to judge; why there was none
 * goes to `onFailure`.
 */
export async function parkServerReachable(
  upstream: URL,
  timeoutMs: number,
  onFailure: (failure: unknown) => void,
): Promise<boolean> {
  try {
    const answer = await fetch(upstream.origin, {
      method: 'HEAD',
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await answer.body?.cancel();
    return true;
  } catch (failure) {
    onFailure(failure);
    return false;
  }
}
