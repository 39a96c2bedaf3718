// Puts Node's fetch, FormData and Blob back for a test file (see nodeFetchEnvironment.js).
export function installNodeFetch(): void {
  const saved = (globalThis as unknown as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
  if (!saved) throw new Error('run this test with @jest-environment ./api/testing/nodeFetchEnvironment.js');
  Object.assign(globalThis, saved);
}
