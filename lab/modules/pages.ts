// The courier pages the about screen opens in the browser: support, terms and privacy, as small HTML pages.
// No sign-in: the phone's browser has no token.
import type { Lab } from '../core';
import { apiError } from '../http';

const PAGES: Record<string, string> = {
  support: 'Apoio ao estafeta',
  terms: 'Termos de utilização',
  privacy: 'Política de privacidade',
};

function page(title: string, app: string): string {
  return `<!doctype html><html lang="pt-PT"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p>Página de teste do servidor falso (app ${app}).</p></main></body></html>`;
}

export function install(lab: Lab): void {
  lab.api.add('GET', '/pages/{page_id}', (req) => {
    const id = req.params.page_id ?? '';
    const title = Object.prototype.hasOwnProperty.call(PAGES, id) ? PAGES[id] : undefined;
    if (title === undefined) return apiError(404, 'NOT_FOUND', 'Página desconhecida');
    // Only the known app names are echoed back into the page.
    const app = req.query.get('app') === 'estafeta' ? 'estafeta' : '—';
    return { status: 200, raw: page(title, app), contentType: 'text/html; charset=utf-8' };
  });
}
