/*
 * Turns a small fixed table of titles and texts into HTML pages. The table's keys are request
 * paths without a leading slash. Callers ask isLegalPage first and then serveLegalPage, which
 * takes the entry for granted and renders it anew for each request.
 */
import type { ServerResponse } from 'node:http';

import {
  PRIVACY_POLICY_TEXT,
  PRIVACY_POLICY_TITLE,
  USER_AGREEMENT_TEXT,
  USER_AGREEMENT_TITLE,
} from '../src/medora/pages/user/legal_texts';

// The news pages stand in for the maker's web site, which the dev server also plays.
const PAGES: Record<string, { title: string; text: string }> = {
  'mdr/user.html': { title: USER_AGREEMENT_TITLE, text: USER_AGREEMENT_TEXT },
  'mdr/privacy.html': { title: PRIVACY_POLICY_TITLE, text: PRIVACY_POLICY_TEXT },
  'wiki/index': {
    title: '抗凝小百科',
    text: '服用华法林期间，请定期检测INR值，目标范围一般为2.0-3.0。\n饮食宜均衡，避免突然大量进食富含维生素K的食物。',
  },
  'resource/news': {
    title: '瓣膜资讯',
    text: '最新瓣膜技术上市！\n新一代人工心脏瓣膜产品近日获批，术后抗凝要求更低。',
  },
};

/**
 * The ampersand goes first; otherwise the "&lt;" made from "<" would become "&amp;lt;". Quotes
 * stay, as the results only land between tags.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function render(title: string, text: string): string {
  // Each non-blank line becomes a paragraph: "a", an empty line and "b" give two.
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

/** The legal and news pages, embeddable in the app's cross-origin isolated page. */
export function serveLegalPage(path: string, response: ServerResponse): void {
  const page = PAGES[path]!;
  // A page that requires corp can embed only documents that send the embedder policy themselves,
  // so both headers are needed.
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cross-origin-embedder-policy': 'require-corp',
    'cross-origin-resource-policy': 'same-origin',
  });
  response.end(render(page.title, page.text));
}
