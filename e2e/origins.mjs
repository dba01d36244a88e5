// Ports for the browser journeys: the web build is exported with the demo hosts' address
// inlined, so the hosts must come back on the same port when the journeys run. Set
// E2E_HOSTS_PORT, E2E_WEB_PORT and E2E_WEB_ROOT to run two copies side by side.
export const E2E_HOSTS_PORT = Number(process.env.E2E_HOSTS_PORT ?? 18090);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_HOSTS_ORIGIN = `http://127.0.0.1:${E2E_HOSTS_PORT}`;
export const E2E_WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
