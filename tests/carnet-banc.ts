// A bare page for the notebook's sanitising benchmark: the store's sanitiser (a text, before sending)
// and the editor's (nodes, before display), each on the same 50 KB body.
import { fragmentNote } from "../terminal/frame/fenetres/carnet/editeur.ts";
import { nettoyeurNote } from "../terminal/state/magasin/html.ts";

/** About 50 KB of the notebook's formatting, with a handler and a script every few lines. */
export function corps50k(): string {
  let html = "";
  for (let i = 0; html.length < 50_000; i++) {
    html +=
      i % 7 === 0
        ? `<p onclick="alert(${i})">Ligne ${i} <img src=x onerror=alert(1)><script>alert(${i})</script></p>`
        : `<div>Ligne ${i} : <b>objectif</b> <i>${i * 10}</i> <mark>à suivre</mark></div><ul><li>point ${i}</li></ul>`;
  }
  return html;
}

function mesurer(n: number, f: () => unknown): number[] {
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    f();
    t.push(performance.now() - t0);
  }
  return t;
}

const html = corps50k();
const nettoyer = nettoyeurNote(window);
// Warm-up, so the first runs do not measure the compiler.
mesurer(5, () => nettoyer(html));
mesurer(5, () => fragmentNote(html));
(window as unknown as { __banc: unknown }).__banc = {
  octets: new TextEncoder().encode(html).length,
  texte: mesurer(40, () => nettoyer(html)),
  noeuds: mesurer(40, () => fragmentNote(html)),
  sortie: nettoyer(html).length,
};
