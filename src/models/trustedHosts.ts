/**
 * Whether `hostname` is one of `patterns`: a whole host name ("pages.zelvora.example"), or a
 * leading-dot suffix (".zelvora.example") for every host below that domain. Letters are compared
 * without regard to case; a trailing dot of a fully qualified name is ignored.
 */
export function isTrustedHost(hostname: string, patterns: readonly string[]): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === '') return false;
  return patterns.some((pattern) =>
    pattern.startsWith('.')
      ? host.endsWith(pattern) && host.length > pattern.length
      : host === pattern,
  );
}

/**
 * The trusted-host setting read as patterns: entries separated by commas or spaces, each a host
 * name, a leading-dot or `*.` suffix, or a whole address (whose host is taken). Empty entries and
 * entries with no host are dropped.
 */
export function trustedHostPatterns(setting: string): string[] {
  return setting
    .split(/[\s,]+/)
    .map((entry) => {
      const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]*)/i.exec(entry)?.[1] ?? entry;
      return host.toLowerCase().replace(/^\*\./, '.').replace(/\.$/, '');
    })
    .filter((pattern) => pattern !== '' && pattern !== '.');
}
