/**
 * The deployment's environment file (`lib/.env`): one `KEY=VALUE` entry per line.
 * Loaded once at start-up; read synchronously afterwards.
 */
const values = new Map<string, string>();
let loaded = false;

export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out.set(key, value);
  }
  return out;
}

/** Installs the entries of an environment file's text; an empty file is an error. */
export function setEnvFromText(text: string): void {
  const parsed = parseEnvText(text);
  if (parsed.size === 0) throw new Error('The environment file is empty.');
  values.clear();
  for (const [k, v] of parsed) values.set(k, v);
  loaded = true;
}

export async function loadEnvFile(url = '/lib/.env'): Promise<void> {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`The environment file could not be read (${response.status}).`);
  setEnvFromText(await response.text());
}

export function getEnv(key: string): string | undefined {
  return values.get(key);
}

export function isEnvLoaded(): boolean {
  return loaded;
}
