import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The sign-in challenge's test widget. A sandbox build names this server as
// the challenge's domain and as the host of the page's scripts (app.config.ts),
// so the client builds the same page as for the real widget and reads the
// same messages from it; only the scripts are the sandbox's.

const DIR = join(__dirname, 'challenge');

/** The cloud SDK stand-ins, served under "/firebasejs/<version>/". Static, so a build can pin their hashes. */
export const SDK_FILES = ['firebase-app.js', 'firebase-auth.js'] as const;

export function sdkFile(name: string): string | null {
  return (SDK_FILES as readonly string[]).includes(name) ? readFileSync(join(DIR, name), 'utf8') : null;
}

const TEXTS: Record<string, { note: string; solve: string; expire: string; fail: string }> = {
  en: { note: 'Sandbox challenge: nothing is checked.', solve: "I'm not a robot", expire: 'Let it expire', fail: 'Fail to load' },
  es: { note: 'Desafío de prueba: no se verifica nada.', solve: 'No soy un robot', expire: 'Dejar que caduque', fail: 'Fallar al cargar' },
  pt: { note: 'Desafio de teste: nada é verificado.', solve: 'Não sou um robô', expire: 'Deixar expirar', fail: 'Falhar ao carregar' },
};

/** The widget script for one request: the page's onload function (a plain name) and a fresh token. */
export function widgetScript(query: Record<string, string | undefined>, issue: (token: string) => void): string {
  const onload = /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(query.onload ?? '') ? (query.onload as string) : '';
  const token = `sandbox-challenge-${randomBytes(12).toString('hex')}`;
  issue(token);
  const texts = TEXTS[query.hl ?? ''] ?? TEXTS.en;
  return readFileSync(join(DIR, 'widget.js'), 'utf8')
    .replace("'__ONLOAD__'", JSON.stringify(onload))
    .replace("'__TOKEN__'", JSON.stringify(token))
    .replace("'__TEXTS__'", JSON.stringify(texts).replace(/</g, '\\u003c'));
}
