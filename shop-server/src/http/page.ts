/*
 * Builds a complete HTML document as one string, with its styles inline, so a page needs no
 * stylesheet of its own. Only the title is escaped here; the body goes into the markup unchanged,
 * so callers must escape the values they put in it.
 */
import { escapeHtml } from '../shop/html.js';

/** A small right-to-left HTML page; the body is already-escaped HTML. */
export function page(title: string, body: string): string {
  // A title such as "a < b" shows as text because of escapeHtml. Escaping the body too would turn
  // its tags into visible text.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Vazirmatn, Tahoma, sans-serif; background: #f3f4f8; color: #1f2937; margin: 0; padding: 24px; }
  main { max-width: 520px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 24px #0001; }
  h1 { font-size: 1.3rem; margin-top: 0; }
  table { width: 100%; border-collapse: collapse; margin: 16px 0; }
  td, th { padding: 8px; border-bottom: 1px solid #eee; text-align: right; vertical-align: top; }
  .total { font-weight: bold; font-size: 1.1rem; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; font: inherit; padding: 12px; border: 0; border-radius: 10px; cursor: pointer; }
  .pay { background: #16a34a; color: #fff; }
  .cancel { background: #e5e7eb; color: #111; }
  .note { color: #6b7280; font-size: .9rem; }
  .ok { color: #15803d; } .bad { color: #b91c1c; }
  pre { white-space: pre-wrap; background: #f9fafb; padding: 8px; border-radius: 8px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
