export default async function globalTeardown() {
  const server = globalThis.__vurBrowserDevServer;
  globalThis.__vurBrowserDevServer = undefined;
  await server?.close();
}
