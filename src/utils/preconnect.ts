/** Opens the connection to a server's origin ahead of its first request (once per origin). */
export function preconnect(address: string | undefined): void {
  if (!address || typeof document === 'undefined') return;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === document.location.origin) return;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]');
  if ([...links].some((l) => l.href.replace(/\/$/, '') === origin)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = '';
  document.head.append(link);
}
