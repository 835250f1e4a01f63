import type { ServerResponse } from 'node:http';

import {
  PRIVACY_POLICY_TEXT,
  PRIVACY_POLICY_TITLE,
  USER_AGREEMENT_TEXT,
  USER_AGREEMENT_TITLE,
} from '../src/medora/pages/user/legal_texts';

const PAGES: Record<string, { title: string; text: string }> = {
  'mdr/user.html': { title: USER_AGREEMENT_TITLE, text: USER_AGREEMENT_TEXT },
  'mdr/privacy.html': { title: PRIVACY_POLICY_TITLE, text: PRIVACY_POLICY_TEXT },
};

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function render(title: string, text: string): string {
  const paragraphs = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}p{font-size:14px;margin:6px 0}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${paragraphs}
</body></html>`;
}

export function isLegalPage(path: string): boolean {
  return path in PAGES;
}

/** The user agreement and privacy policy, embeddable in the app's cross-origin isolated page. */
export function serveLegalPage(path: string, response: ServerResponse): void {
  const page = PAGES[path]!;
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cross-origin-embedder-policy': 'require-corp',
    'cross-origin-resource-policy': 'same-origin',
  });
  response.end(render(page.title, page.text));
}
