// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { basculerSurlignage, dansTitre, fragmentNote, insererTexte, remplirEditeur } from "./editeur.ts";

let editeur: HTMLDivElement;
beforeEach(() => {
  // Removes what an earlier test left beside the editor, such as the loose text node used for an
  // outside selection.
  document.body.innerHTML = "";
  editeur = document.createElement("div");
  editeur.contentEditable = "true";
  // The editor must be in the document, since a selection ignores ranges whose root is elsewhere.
  document.body.append(editeur);
});

/**
 * Looks at descendants only, because the editor itself carries `contenteditable`.
 */
const attributs = (el: Element) =>
  [...el.querySelectorAll("*")].flatMap((x) => [...x.attributes].map((a) => a.name));

/** Puts the selection from `debut` to `fin` characters of the text node `n`. */
function choisir(n: Node, debut: number, fin = debut): Selection {
  const s = document.getSelection() as Selection;
  const r = document.createRange();
  r.setStart(n, debut);
  r.setEnd(n, fin);
  // A selection that already holds a range ignores `addRange`, so the old one must go first.
  s.removeAllRanges();
  s.addRange(r);
  return s;
}

describe("filling the editor from a stored body", () => {
  // A null expectation means the body must come out unchanged. The other rows show what is lost:
  // attributes go, a tag outside the notebook's set is unwrapped with its text kept, and scripts,
  // styles or embedded content disappear whole.
  it.each([
    [
      "<b>g</b><i>i</i><u>u</u><s>s</s><strike>b</strike><mark>m</mark><h4>T</h4><ul><li>a</li></ul><ol><li>b</li></ol><div>d<br></div><p>p</p>",
      null,
    ],
    ['<b onclick="alert(1)" style="color:red" class="x" id="y">gras</b>', "<b>gras</b>"],
    ['<u aria-label="x" aria-hidden="true" role="link" data-x="1" title="t">u</u>', "<u>u</u>"],
    ["<script>alert(1)</script>texte", "texte"],
    ["<img src=x onerror=alert(1)>après", "après"],
    ['<a href="javascript:alert(1)">lien</a>', "lien"],
    ["<svg><script>alert(1)</script><circle onload=alert(1)></circle></svg>ok", "ok"],
    ["<math><mi xlink:href=javascript:alert(1)>x</mi></math>ok", "ok"],
    ["<style>body{display:none}</style><p>vu</p>", "<p>vu</p>"],
    ["<iframe srcdoc='<script>alert(1)</script>'></iframe>fin", "fin"],
    ["<span>dans <em>un</em> span</span>", "dans <em>un</em> span"],
    ["&lt;script&gt;alert(1)&lt;/script&gt;", "&lt;script&gt;alert(1)&lt;/script&gt;"],
  ])("%s", (brut, attendu) => {
    remplirEditeur(editeur, brut);
    // Escaped markup must still be escaped here, which shows it stayed text and did not become an
    // element.
    expect(editeur.innerHTML).toBe(attendu ?? brut);
    expect(attributs(editeur)).toEqual([]);
    expect(editeur.querySelector("script, style, img, svg, math, iframe, a")).toBeNull();
  });

  it("takes anything that is not text as an empty body", () => {
    for (const v of [null, undefined, 42, { corps: "<b>x</b>" }]) {
      remplirEditeur(editeur, v);
      expect(editeur.innerHTML).toBe("");
    }
  });

  it("without a usable sanitiser keeps the text only", () => {
    // Its `defaultView` is null, which sends `fragmentNote` straight to its text-only branch.
    const inerte = document.implementation.createHTMLDocument("");
    // A document without a window has no sanitiser: the text, references read once, no element.
    const f = fragmentNote("<b>a</b> &amp;lt; <script>x</script>b", inerte);
    expect(f.childNodes).toHaveLength(1);
    // `&amp;lt;` becomes `&lt;` and stops there; a second decoding would give "<". Tags leave
    // spaces behind, and the script goes with its content.
    expect(f.textContent).toBe(" a  &lt;  b");
  });
});

describe("highlight toggle", () => {
  it("wraps a selection in one mark, then a caret inside it removes it", () => {
    editeur.innerHTML = "<p>Cible 30 000</p>";
    const texte = editeur.querySelector("p")?.firstChild as Text;
    // Offsets 6 to 12 cover "30 000", the six characters after "Cible ".
    expect(basculerSurlignage(editeur, choisir(texte, 6, 12))).toBe(true);
    expect(editeur.innerHTML).toBe("<p>Cible <mark>30 000</mark></p>");

    // Wrapping moved the characters into a new text node, so the earlier reference no longer
    // points at them.
    const dedans = editeur.querySelector("mark")?.firstChild as Text;
    // A bare caret is enough here, as the search for an enclosing mark comes before the test for
    // an empty selection.
    expect(basculerSurlignage(editeur, choisir(dedans, 2))).toBe(true);
    expect(editeur.innerHTML).toBe("<p>Cible 30 000</p>");
    // Unwrapping leaves neighbouring text nodes; they must be merged back into one.
    expect(editeur.querySelector("p")?.childNodes).toHaveLength(1);
  });

  it("removes the mark found above a nested anchor", () => {
    editeur.innerHTML = "<mark>a <b>gras</b> b</mark>";
    const gras = editeur.querySelector("b")?.firstChild as Text;
    // The climb from the text passes the `b` and finds the `mark` above it; only the `mark` is
    // unwrapped.
    expect(basculerSurlignage(editeur, choisir(gras, 1))).toBe(true);
    expect(editeur.innerHTML).toBe("a <b>gras</b> b");
  });

  it.each([
    ["a caret outside any mark", (t: Text) => choisir(t, 2)],
    ["no selection", () => null],
    [
      "a selection outside the editor",
      () => choisir(document.body.appendChild(document.createTextNode("dehors")), 0, 3),
    ],
  ])("does nothing with %s", (_, selection) => {
    editeur.innerHTML = "<p>texte</p>";
    const t = editeur.querySelector("p")?.firstChild as Text;
    expect(basculerSurlignage(editeur, selection(t))).toBe(false);
    expect(editeur.innerHTML).toBe("<p>texte</p>");
  });
});

describe("heading and plain text", () => {
  it("knows when the caret is in a section heading", () => {
    editeur.innerHTML = "<h4>Titre <b>fort</b></h4><div>corps</div>";
    // The anchor is text inside a `b`, so the heading is found two levels up.
    expect(dansTitre(editeur, choisir(editeur.querySelector("b")?.firstChild as Text, 1))).toBe(true);
    expect(dansTitre(editeur, choisir(editeur.querySelector("div")?.firstChild as Text, 1))).toBe(false);
  });

  it("inserts text as text at the caret, markup included", () => {
    editeur.innerHTML = "<p>avant après</p>";
    // The result is not passed on: `insererTexte` reads the document's current selection. Offset 6
    // is just after "avant ".
    choisir(editeur.querySelector("p")?.firstChild as Text, 6);
    insererTexte(editeur, "<img src=x onerror=alert(1)>");
    expect(editeur.querySelector("img")).toBeNull();
    expect(editeur.textContent).toBe("avant <img src=x onerror=alert(1)>après");
  });
});
