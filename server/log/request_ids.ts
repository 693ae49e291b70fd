/**
 * Request ids of one sequence ("req-1", "req-2", ...), for every server of the process to share, so that
 * an id in the log names one request only.
 */
export function requestIds(): () => string {
  let last = 0;
  return () => `req-${++last}`;
}
