// Lesson addresses on the video service come in several forms; the embedded player wants the bare
// video id. Only the service's own hosts are read, and only an id of the service's shape (11
// characters of letters, digits, "_" and "-") is taken, so nothing else ever reaches an embed URL.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ADDRESS = /^https?:\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(?:#.*)?$/i;
const WATCH_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
// Paths that carry the id as their second segment: /embed/<id>, /shorts/<id>, /live/<id>, /v/<id>.
const ID_PATH = /^\/(?:embed|shorts|live|v)\/([^/]+)\/?$/;

function hostOf(authority: string): string | undefined {
  // A user part ("name@host") would let any host pass for the service's own.
  if (authority.includes('@')) return undefined;
  const host = authority.toLowerCase().replace(/:(80|443)$/, '');
  return host.replace(/\.$/, '');
}

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

function checked(id: string | undefined): string | null {
  return id !== undefined && VIDEO_ID.test(id) ? id : null;
}

/** The video id of a lesson address, or null when the address is not one of the service's forms. */
export function videoIdOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const host = hostOf(match[1] ?? '');
  const path = match[2] ?? '/';
  const query = match[3] ?? '';
  if (host === undefined) return null;
  if (SHORT_HOSTS.has(host)) return checked(/^\/([^/]+)\/?$/.exec(path)?.[1]);
  if (!WATCH_HOSTS.has(host)) return null;
  if (path === '/watch' || path === '/watch/') return checked(queryValue(query, 'v'));
  return checked(ID_PATH.exec(path)?.[1]);
}
