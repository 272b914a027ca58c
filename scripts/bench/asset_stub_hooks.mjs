// Module hooks for benchmarks that load screen code outside Vite: an imported sound file becomes its
// path as the module's default export, as Vite's asset import gives a URL.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.wav') || url.endsWith('.mp3')) {
    return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  }
  return nextLoad(url, context);
}
