// Node module hook for the benches: the app's modules import their stylesheets, which only the
// bundler understands. Outside a browser a stylesheet is an empty module.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
