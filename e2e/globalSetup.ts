import { E2E_HOSTS_PORT, E2E_WEB_PORT, E2E_WEB_ROOT } from './origins.mjs';

/** The demo hosts and the exported web build, for as long as the journeys run. */
export default async function globalSetup() {
  const { startDemoHosts, startWebApp } = await import('../demo/server.mjs');
  const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
  const web = await startWebApp({ root: E2E_WEB_ROOT, port: E2E_WEB_PORT });
  return async () => {
    await web.close();
    await hosts.close();
  };
}
