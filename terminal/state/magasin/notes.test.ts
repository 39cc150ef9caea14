// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { CLE_ATTENTE, CLE_CONTEXTE } from "../../lib/horsligne/index.ts";
import { banc, tours } from "./banc.essai.ts";
import { apercuNote, nettoyeurNote, texteSeul } from "./html.ts";
import { ok, statut } from "./serveur.essai.ts";

/**
 * One sanitiser built on the jsdom window, shared by the direct tests and the stores below.
 */
const nettoyer = nettoyeurNote(window);
const CTX = "7\u00b7pro";

describe("a note's HTML", () => {
  // What happens to the content depends on the element: a link loses its tag but keeps its text,
  // while a script, style, iframe or svg goes with everything inside it. Attributes are dropped
  // even from allowed tags, harmless ones such as `title` included.
  it.each([
    [
      "<b>gras</b> <i>it</i><mark>m</mark><h4>T</h4><ul><li>a</li></ul>",
      "<b>gras</b> <i>it</i><mark>m</mark><h4>T</h4><ul><li>a</li></ul>",
    ],
    ['<img src=x onerror="alert(1)">texte', "texte"],
    ["<script>alert(1)</script>ok", "ok"],
    ['<b onclick="x()" style="color:red" class="c">b</b>', "<b>b</b>"],
    ['<a href="javascript:alert(1)">lien</a>', "lien"],
    ["<svg><g onload=alert(1)>x</g></svg>y", "y"],
    ["<iframe src=//evil></iframe><p>p</p>", "<p>p</p>"],
    ["<style>*{display:none}</style>vu", "vu"],
    ['<u aria-label="x" role="link" data-x="1" title="t">u</u>', "<u>u</u>"],
  ])("keeps only the notebook's formatting: %s", (brut, attendu) => {
    expect(nettoyer(brut)).toBe(attendu);
  });

  it("without a DOM keeps nothing as markup", () => {
    // Each tag becomes a space and the script element a single one with its content: after "a"
    // come one for the closing b, one for the script and one for the image, hence three.
    expect(nettoyeurNote(null)('<b>a</b><script>x</script><img src=x onerror=y>"&')).toBe(" a   &quot;&amp;");
    expect(texteSeul("a < b")).toBe("a &lt; b");
  });

  it("previews as plain text of at most 120 characters, never half a pair", () => {
    expect(apercuNote("<p>Un</p>\n\n<b>deux</b>   trois")).toBe("Un deux trois");
    // Each emoji takes two UTF-16 units, so the limit counts code points: 120 of the 130 remain,
    // where a cut at 120 units would leave 60.
    expect(Array.from(apercuNote(`<b>${"😀".repeat(130)}</b>`))).toHaveLength(120);
    expect(apercuNote(undefined)).toBe("");
  });

  it.each([
    // What the sanitiser writes for "&" and a no-break space, read back as text.
    ["<p>Fort&nbsp;&amp; net</p>", "Fort & net"],
    ["&lt;b&gt; reste du texte", "<b> reste du texte"],
    // Read once: a written "&amp;lt;" stays "&lt;".
    ["&amp;lt;script&amp;gt;", "&lt;script&gt;"],
    ["&#233;t&#xE9; &#x1F600;", "été 😀"],
    ["&inconnue; &#0; &#xD800; &#99999999;", "&inconnue; &#0; &#xD800; &#99999999;"],
    ["<div>&nbsp;</div>", ""],
    // A "<" with no ">" after it is no tag: text, as it was.
    ["a < b et c<d", "a < b et c<d"],
    ["a<b<c>d", "a d"],
    ["<b>un</b>deux", "un deux"],
  ])("preview of %j is %j", (corps, attendu) => {
    // In "a<b<c>d" the tag runs from the first "<" to the ">", so "<b<c>" becomes one space.
    // References that name no valid character, such as "&#0;" or a lone surrogate, stay as
    // written.
    expect(apercuNote(corps)).toBe(attendu);
  });

  // Each of these held the page for seconds with the former expressions; the output shows they
  // are read in one pass.
  it.each([
    ["200,000 '<'", "<".repeat(200_000), "<".repeat(120)],
    ["200,000 '<a'", "<a".repeat(100_000), "<a".repeat(60)],
    ["'<b' then a final '>'", `${"<b".repeat(100_000)}>fin`, "fin"],
  ])("previews a hostile body of %s", (_nom, corps, attendu) => {
    // In the last row the whole run up to the final ">" counts as one tag, and just "fin" is left.
    expect(apercuNote(corps)).toBe(attendu);
  });

  it.each([
    ["<script>x</script>ok", " ok"],
    ["<SCRIPT type=a>x</script >ok", " ok"],
    ["<style>*{}</style><b>vu</b>", "  vu "],
    // Unclosed, the element is only a tag: its text stays, escaped.
    ["<script>x", " x"],
    ["<scripts>x</scripts>", " x "],
    [`${"<script>".repeat(50_000)}x`, `${" ".repeat(50_000)}x`],
    ["a < b", "a &lt; b"],
  ])("without a DOM, %j reads %j", (brut, attendu) => {
    // "<scripts>" is an ordinary tag, so its text stays; the name must match in full for the
    // content to go. The 50,000 unclosed tags give one space each.
    expect(texteSeul(brut)).toBe(attendu);
  });
});

/**
 * A signed-in store: a token, a stored context and the real sanitiser, so that bodies are cleaned
 * as in a page.
 */
function signe() {
  return banc({ jeton: "t", stocke: { [CLE_CONTEXTE]: CTX }, nettoyerHtml: nettoyer });
}

describe("notes in the store", () => {
  it("are keyed by exchange in lower case and symbol in upper case, cleaned on load", async () => {
    const b = signe();
    // Replaces the bench's own answer with one usable note and two entries to discard, one with an
    // empty symbol and one that is not an object.
    b.serveur.route("GET /notes", () =>
      ok({
        notes: [
          {
            place: "BRVM",
            symbol: "snts",
            corps: "<b>x</b><img src=x onerror=y>",
            apercu: "x",
            updated_at: "u",
          },
          { place: "brvm", symbol: "" },
          "pas une note",
        ],
      }),
    );
    b.e().ouvrirNote("SNTS");
    // `ouvrirNote` is not awaited, so the load it starts is given time to finish.
    await tours();
    expect(b.e().panneauNote).toBe(true);
    // The case is normalised in the key, while the note itself keeps the exchange as the server
    // wrote it.
    expect(Object.keys(b.e().notesVal)).toEqual(["brvm|SNTS"]);
    expect(b.e().noteDe("SNTS")).toEqual({
      place: "BRVM",
      symbol: "SNTS",
      corps: "<b>x</b>",
      apercu: "x",
      updated_at: "u",
    });
  });

  it("saved offline: shown at once with its preview, waiting, queued; nothing sent", async () => {
    const b = signe();
    b.reseau(false);
    // True means the text is in keeping, here in the queue, and not that the server has it.
    expect(await b.e().enregistrerNote("snts", "<p>Objectif <b>30 000</b></p><script>x</script>")).toBe(true);
    expect(b.e().noteDe("SNTS")).toEqual({
      place: "brvm",
      symbol: "SNTS",
      corps: "<p>Objectif <b>30 000</b></p>",
      apercu: "Objectif 30 000",
      updated_at: null,
      attente: true,
    });
    expect(b.e().attente).toBe(1);
    // The queued body is already cleaned, but carries the symbol as it was typed; the state shows
    // it in upper case.
    expect(JSON.parse(b.stockage.getItem(CLE_ATTENTE) ?? "[]")[0].corps).toEqual({
      place: "brvm",
      symbol: "snts",
      corps: "<p>Objectif <b>30 000</b></p>",
    });
    expect(b.serveur.requetes).toHaveLength(0);
  });

  it("a reload while the note still waits keeps what was written offline", async () => {
    const b = signe();
    // The server holds an older text, which the reload would bring back if the waiting note did
    // not take precedence.
    b.compte.notes.set("brvm|SNTS", { place: "brvm", symbol: "SNTS", corps: "ancienne", apercu: "ancienne" });
    b.reseau(false);
    await b.e().enregistrerNote("SNTS", "nouvelle");
    b.reseau(true);
    await b.e().rechargerNotes();
    expect(b.e().noteDe("SNTS")).toMatchObject({ corps: "nouvelle", attente: true });
    // Emptying the queue sends the note; the server's date then replaces the waiting mark.
    await b.e().viderFile();
    expect(b.e().noteDe("SNTS")).toMatchObject({ corps: "nouvelle", updated_at: "2026-08-05T10:00:00.000Z" });
    expect(b.e().noteDe("SNTS")?.attente).toBeUndefined();
  });

  it("saved online: the server's answer is kept, and an older waiting body is dropped", async () => {
    const b = signe();
    b.reseau(false);
    await b.e().enregistrerNote("SNTS", "hors ligne");
    b.reseau(true);
    // This save overtakes the one still queued for the same note.
    expect(await b.e().enregistrerNote("SNTS", "<i>en ligne</i>")).toBe(true);
    expect(b.e().noteDe("SNTS")).toEqual({
      place: "brvm",
      symbol: "SNTS",
      corps: "<i>en ligne</i>",
      apercu: "en ligne",
      updated_at: "2026-08-05T10:00:00.000Z",
    });
    expect(b.e().attente).toBe(0);
    await b.e().viderFile();
    // One request in all, the online save. Had the older body stayed in the queue, flushing it
    // would have overwritten the newer text.
    expect(b.serveur.vers("POST /notes/:place/:symbol")).toHaveLength(1);
  });

  it("an empty body the server drops makes the note disappear", async () => {
    const b = signe();
    // A note has to exist first, otherwise the null below would prove nothing.
    await b.e().enregistrerNote("SNTS", "x");
    expect(await b.e().enregistrerNote("SNTS", "<p> </p>")).toBe(true);
    expect(b.e().noteDe("SNTS")).toBeNull();
  });

  it("a refused save says why, returns false and keeps the previous note", async () => {
    const b = signe();
    await b.e().enregistrerNote("SNTS", "gardée");
    // Replaces the route after a first successful save, so there is a previous note to keep; the
    // server's `detail` becomes the toast.
    b.serveur.route("POST /notes/:place/:symbol", () => statut(413, { detail: "note trop longue" }));
    expect(await b.e().enregistrerNote("SNTS", "x".repeat(10))).toBe(false);
    expect(b.e().toastTxt).toBe("note trop longue");
    expect(b.e().noteDe("SNTS")?.corps).toBe("gardée");
  });

  it("a full queue keeps the text with the notebook: false, no waiting note", async () => {
    // The storage refuses the queue's key, so an offline note has nowhere to wait. Returning false
    // tells the caller to hold on to the text.
    const b = banc({ jeton: "t", refuse: [CLE_ATTENTE], nettoyerHtml: nettoyer });
    b.reseau(false);
    expect(await b.e().enregistrerNote("SNTS", "x")).toBe(false);
    expect(b.e().noteDe("SNTS")).toBeNull();
  });

  it("removing a note drops it, and its waiting body with it", async () => {
    const b = signe();
    b.reseau(false);
    await b.e().enregistrerNote("SNTS", "hors ligne", "BRVM");
    b.reseau(true);
    await b.e().effacerNote("SNTS", "BRVM");
    // The request uses the exchange as given, in upper case, while the lookup below finds the same
    // note in lower case.
    expect(b.serveur.vers("DELETE /notes/:place/:symbol")[0]?.chemin).toBe("/notes/BRVM/SNTS");
    expect(b.e()).toMatchObject({ attente: 0 });
    expect(b.e().noteDe("SNTS", "brvm")).toBeNull();
    // From here deletion fails. The answer has no `detail`, so the toast falls back to the status
    // code, and the note must still be there.
    b.serveur.route("DELETE /notes/:place/:symbol", () => statut(500));
    await b.e().enregistrerNote("ATW", "y", "bvc");
    await b.e().effacerNote("ATW", "bvc");
    expect(b.e().toastTxt).toBe("erreur 500");
    expect(b.e().noteDe("ATW", "bvc")).not.toBeNull();
  });
});
