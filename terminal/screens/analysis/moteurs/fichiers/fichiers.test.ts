// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  contenuCsv,
  contenuJson,
  documentReleve,
  type MandatFichier,
  nomFichierExport,
  type PositionFichier,
} from "./ecriture.ts";
import {
  ErreurFichier,
  lireFichierMandat,
  lireMandatJson,
  lireMandatTexte,
  lireNombre,
  normaliserPoids,
  normaliserSymbole,
} from "./lecture.ts";

/**
 * A fixed instant with milliseconds: the JSON must keep it whole, while the names and the
 * statement use only its day.
 */
const LE_5_AOUT = new Date("2025-08-05T10:20:30.456Z");

/**
 * The figures agree with each other: the weights total 100, the values 98,500,000 and the
 * dividends 2,825,000. The second line has markup characters in its name and real zeros, and the
 * third has a null name and no advmed, so one fixture covers escaping, zero against missing, and
 * both kinds of absence.
 */
const MANDAT: MandatFichier = {
  lignes: [
    {
      sym: "SNTS",
      nom: "Sonatel",
      poids: 12.3456,
      qte: 500,
      close: 24000,
      valo: 12000000,
      p1a: 8.4,
      contrib: 1.04,
      rdt: 6.5,
      div: 825000,
      advmed: 1.5e8,
    },
    {
      sym: "ORAC",
      nom: "Orange <CI> & co",
      poids: 50.6544,
      qte: 3000,
      close: 16500,
      valo: 49500000,
      p1a: -2.1,
      contrib: -1.06,
      rdt: 0,
      div: 0,
      advmed: null,
    },
    {
      sym: "BOAC",
      nom: null,
      poids: 37,
      qte: 4000,
      close: 9250,
      valo: 37000000,
      p1a: 3,
      contrib: 1.11,
      rdt: 7.25,
      div: 2e6,
    },
  ],
  valo: 98500000,
  div_an: 2825000,
  p1a: 1.09,
  bench_p1a: 4.2,
};
/**
 * The place is in capitals on purpose for the checks: file names must lower it, while the CSV and
 * JSON must keep it as given.
 */
const PARAMS = { g: MANDAT, place: "BRVM", classe: "action", notionnel: 100000000, devise: "XOF" };

/**
 * Runs a reader and returns the code it refused with, which ErreurFichier carries as its message.
 * Any other error, such as a TypeError, fails the instance check instead of passing for a refusal.
 */
function refus(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(ErreurFichier);
    return (e as ErreurFichier).message;
  }
  // Reached only when nothing was thrown; "lu" is not one of the codes, so the caller's comparison
  // fails and shows that the file was read.
  return "lu";
}

describe("numbers and symbols", () => {
  // When both marks occur, the later one is the decimal mark: "1.234,5" and "1,234.5" both give
  // 1234.5. A comma alone is decimal, spaces and "%" are dropped, and the number is read from the
  // start of the text, so "-3e2x" stops before the "x". "1e999" overflows and gives null here,
  // although the mandate readers refuse it.
  it.each([
    ["1 234,5", 1234.5],
    ["1.234,5", 1234.5],
    ["1,234.5", 1234.5],
    ["12,5 %", 12.5],
    ["1\u202F234\u00A0567", 1234567],
    ["-3e2x", -300],
    ["poids_pct", null],
    ["", null],
    [undefined, null],
    ["1e999", null],
  ])("lireNombre(%j) is %j", (x, attendu) => {
    expect(lireNombre(x)).toBe(attendu);
  });

  it("keeps only the characters a symbol may hold", () => {
    // Capitals come first, then the filter drops the space, the angle brackets and the NUL but
    // keeps the dot; the letter between the brackets stays, hence the final B.
    expect(normaliserSymbole("  snts.ci <b>\u0000")).toBe("SNTS.CIB");
    expect(normaliserSymbole(null)).toBe("");
  });
});

describe("writers", () => {
  it("names the file after the exchange and the UTC day", () => {
    expect(nomFichierExport("BRVM", "csv", LE_5_AOUT)).toBe("zeb_portefeuille_brvm_2025-08-05.csv");
    expect(nomFichierExport(null, "json", LE_5_AOUT)).toBe("zeb_portefeuille_brvm_2025-08-05.json");
  });

  it("writes the CSV with its BOM, CR LF lines and fixed decimals", () => {
    const f = contenuCsv(PARAMS, LE_5_AOUT);
    expect(f?.type).toBe("text/csv;charset=utf-8");
    // Splitting on CR LF alone leaves the BOM visible on the first line and would expose a bare
    // LF. The zero yield of ORAC must read "0,00", not an empty field.
    expect(f?.texte.split("\r\n")).toEqual([
      "\uFEFF# place=BRVM ; classe=action ; notionnel=100000000 ; devise=XOF",
      "symbole;poids_pct;quantite;valorisation;rendement_pct",
      "SNTS;12,3456;500;12000000;6,50",
      "ORAC;50,6544;3000;49500000;0,00",
      "BOAC;37,0000;4000;37000000;7,25",
    ]);
    expect(f?.texte.endsWith("\n")).toBe(false);
  });

  it("rounds exact halves away from zero and leaves missing values empty", () => {
    // 2.5 is held exactly in binary, so toFixed(0) meets a true tie and gives 3. The NaN yield
    // leaves its field empty, but the ";" before it stays so that the columns do not shift.
    const g = {
      lignes: [{ ...(MANDAT.lignes[0] as PositionFichier), poids: 0.00005, valo: 2.5, rdt: Number.NaN }],
    } as MandatFichier;
    expect(contenuCsv({ ...PARAMS, g })?.texte.split("\r\n")[2]).toBe("SNTS;0,0001;500;3;");
  });

  it("writes the JSON backup with its totals", () => {
    const f = contenuJson(PARAMS, LE_5_AOUT);
    const o = JSON.parse(f?.texte ?? "");
    expect(f?.texte).toContain('\n  "genere_le": "2025-08-05T10:20:30.456Z"');
    expect(o.totaux).toEqual({
      lignes: 3,
      valorisation: 98500000,
      dividende_attendu_an: 2825000,
      perf_1a_pct: 1.09,
      perf_1a_indice_pct: 4.2,
      rendement_moyen_pct: 3.515,
    });
    // Object.keys keeps the order of writing, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(o.lignes[0])).toEqual([
      "sym",
      "nom",
      "poids_pct",
      "quantite",
      "cours",
      "valorisation",
      "perf_1a_pct",
      "contribution_pct",
      "rendement_pct",
      "dividende",
      "adv_median",
    ]);
    // This line has a null nom and no advmed at all; both must come out as null rather than vanish
    // from the object.
    expect(o.lignes[2]).toMatchObject({ nom: null, adv_median: null });
    // A total of 0 is a valid value and still gives a file; only the mean yield, which would
    // divide by it, turns null.
    expect(contenuJson({ ...PARAMS, g: { ...MANDAT, valo: 0 } })).toBeTruthy();
    expect(
      JSON.parse(contenuJson({ ...PARAMS, g: { ...MANDAT, valo: 0 } })?.texte ?? "").totaux
        .rendement_moyen_pct,
    ).toBeNull();
  });

  it("writes nothing without a mandate", () => {
    expect(contenuCsv({ ...PARAMS, g: null })).toBeNull();
    expect(contenuJson({ ...PARAMS, g: undefined })).toBeNull();
    expect(documentReleve({ ...PARAMS, g: null })).toBeNull();
  });
});

describe("round trips", () => {
  // Both sides go through normaliserPoids, so they meet the same floating-point division and can
  // be compared exactly. That works because no weight in the fixture has more than the four
  // decimals the CSV keeps.
  const attendu = normaliserPoids(MANDAT.lignes.map((l) => ({ sym: l.sym, p: l.poids })));
  // The reader is chosen by the file's name, and "M.JSON" checks that the case of the extension
  // does not matter.
  it.each([
    ["csv", () => lireFichierMandat("m.csv", contenuCsv(PARAMS)?.texte ?? "")],
    ["json", () => lireFichierMandat("M.JSON", contenuJson(PARAMS)?.texte ?? "")],
  ])("%s written then read gives the same mandate", (_, lire) => {
    const lu = lire();
    expect(normaliserPoids(lu.lignes)).toEqual(attendu);
    // The CSV gives these back from its "#" line, the JSON from its parametres object. In the CSV
    // the amount is text and must return as a number.
    expect(lu).toMatchObject({ place: "BRVM", classe: "action", notionnel: 100000000 });
  });
});

describe("looser and broken files", () => {
  // The middle line has no separator and is far longer than the 12 characters a symbol may have,
  // so it is skipped and the valid lines on both sides must survive.
  const dix = `SNTS;60\n${"x".repeat(10 * 1024 * 1024)}\nBOAC;40`;
  // The third item is either the expected symbol and weight pairs or the code of the refusal. In
  // "SNTS|2,5" the pipe and the comma each make two pieces, and the tie must go to the pipe. Lines
  // without a usable symbol or number, or with a zero weight, are just dropped, while a negative
  // or overflowing value refuses the whole file. The quantity of -10 is caught only because the
  // header names its column.
  it.each<[string, string, string | [string, number][]]>([
    [
      "semicolon",
      "SNTS;60\nBOAC;40",
      [
        ["SNTS", 60],
        ["BOAC", 40],
      ],
    ],
    [
      "comma",
      "SNTS,60\nBOAC,40",
      [
        ["SNTS", 60],
        ["BOAC", 40],
      ],
    ],
    [
      "tab",
      "SNTS\t60\nBOAC\t40",
      [
        ["SNTS", 60],
        ["BOAC", 40],
      ],
    ],
    [
      "pipe",
      "SNTS|2.5\r\nORAC|7.5",
      [
        ["SNTS", 2.5],
        ["ORAC", 7.5],
      ],
    ],
    [
      "pipe with decimal commas",
      "SNTS|2,5\nORAC|7,5",
      [
        ["SNTS", 2.5],
        ["ORAC", 7.5],
      ],
    ],
    [
      "tab with decimal commas",
      "SNTS\t2,5\nORAC\t7,5",
      [
        ["SNTS", 2.5],
        ["ORAC", 7.5],
      ],
    ],
    [
      "semicolon with decimal commas",
      "SNTS;1 234,5\nORAC;0,5",
      [
        ["SNTS", 1234.5],
        ["ORAC", 0.5],
      ],
    ],
    [
      "quoted fields",
      '"snts";"12,5 %"\n"orac";"7,5"',
      [
        ["SNTS", 12.5],
        ["ORAC", 7.5],
      ],
    ],
    [
      "BOM and blank lines",
      "\uFEFF\n  SNTS;1\n\n ORAC;3 \n",
      [
        ["SNTS", 1],
        ["ORAC", 3],
      ],
    ],
    ["a header and a 13-character symbol", "symbole;poids\nABCDEFGHIJKLM;5\nSNTS;5", [["SNTS", 5]]],
    ["a zero weight", "SNTS;0\nORAC;2", [["ORAC", 2]]],
    [
      "a repeated symbol",
      "SNTS;10\nORAC;5\nsnts;15",
      [
        ["SNTS", 25],
        ["ORAC", 5],
      ],
    ],
    [
      "10 MB of noise",
      dix,
      [
        ["SNTS", 60],
        ["BOAC", 40],
      ],
    ],
    ["empty", "", "sans-lignes"],
    ["only parameters", "# place=brvm", "sans-lignes"],
    ["only 13-character symbols", "ABCDEFGHIJKLM;5\nNOPQRSTUVWXYZ;5", "sans-lignes"],
    ["binary", "\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR\u0000\u0000\u0001", "sans-lignes"],
    ["a negative weight", "SNTS;60\nBOAC;-40", "illisible"],
    ["an overflowing weight", "SNTS;1e999\nBOAC;40", "illisible"],
    ["a negative amount", "# notionnel=-5000000\nSNTS;60", "illisible"],
    ["a negative quantity", "symbole;poids_pct;quantite\nSNTS;60;-10", "illisible"],
  ])("text: %s", (_, texte, attendu) => {
    if (typeof attendu === "string") {
      expect(refus(() => lireMandatTexte(texte))).toBe(attendu);
    } else {
      // Compared as ordered pairs: a repeated symbol keeps the place of its first line, so SNTS
      // with 10 and 15 comes out first with 25.
      expect(lireMandatTexte(texte).lignes.map((l) => [l.sym, l.p])).toEqual(attendu);
    }
  });

  it("reads the parameter line, a later pair replacing an earlier one", () => {
    // Spaces around "=" and ";" are not part of the value, and an amount of 0 is read as no
    // amount.
    const lu = lireMandatTexte("# place = sgbv ; classe=action ; place=ngx ; notionnel=0\nSNTS;1");
    expect(lu).toMatchObject({ place: "ngx", classe: "action", notionnel: null });
  });

  // The same rules as for text, on parsed values. In the second case only ORAC stays: 3 is not an
  // object, the next symbol is empty and the last weight is 0. JSON.parse turns 1e999 into
  // Infinity without an error, so the refusal must come from the reader's own check.
  it.each<[string, string, string | [string, number][]]>([
    [
      "a bare array",
      '[{"code":"snts","weight":"60"},{"code":"boac","weight":40}]',
      [
        ["SNTS", 60],
        ["BOAC", 40],
      ],
    ],
    [
      "other keys and a dropped element",
      '{"lignes":[{"symbol":"orac","p":"7,5"},3,{"symbole":"","poids":5},{"sym":"x","poids":0}]}',
      [["ORAC", 7.5]],
    ],
    ["a repeated symbol", '{"lignes":[{"sym":"SNTS","poids":10},{"sym":"snts","poids":5}]}', [["SNTS", 15]]],
    ["a BOM", '\uFEFF[{"sym":"SNTS","p":1}]', [["SNTS", 1]]],
    ["text that is not JSON", "{lignes:", "illisible"],
    ["an object without lines", '{"place":"brvm"}', "sans-lignes"],
    ["lines that are not a list", '{"lignes":{"sym":"SNTS"}}', "sans-lignes"],
    ["no usable line", '{"lignes":[{"sym":"SNTS"}]}', "sans-lignes"],
    ["a negative weight", '[{"sym":"SNTS","p":5},{"sym":"BOAC","p":-1}]', "illisible"],
    ["an overflowing weight", '[{"sym":"SNTS","p":1e999}]', "illisible"],
    ["a negative quantity", '[{"sym":"SNTS","poids_pct":5,"quantite":-3}]', "illisible"],
    ["a negative amount", '{"parametres":{"notionnel":-1},"lignes":[{"sym":"SNTS","p":5}]}', "illisible"],
  ])("JSON: %s", (_, texte, attendu) => {
    if (typeof attendu === "string") {
      expect(refus(() => lireMandatJson(texte))).toBe(attendu);
    } else {
      expect(lireMandatJson(texte).lignes.map((l) => [l.sym, l.p])).toEqual(attendu);
    }
  });

  it("takes the JSON's parameters from the object when it has no parametres", () => {
    // Here marche stands in for place and montant for notionnel; the spaces in the amount are
    // removed before it is read, and the absent classe gives null.
    expect(
      lireMandatJson('{"marche":"ngx","montant":"5 000 000","lignes":[{"sym":"A","p":1}]}'),
    ).toMatchObject({
      place: "ngx",
      classe: null,
      notionnel: 5000000,
    });
  });

  it("refuses to scale weights that total 0", () => {
    // An empty list totals 0, and dividing by that would give no usable weights, so the function
    // throws instead.
    expect(refus(() => normaliserPoids([]))).toBe("sans-lignes");
  });
});

describe("statement", () => {
  // Hostile text enters by four ways: the title, the class, the symbol and the name, which comes
  // from the second fixture line.
  const hostile = {
    ...PARAMS,
    titre: '<img src=x onerror="alert(1)">',
    classe: "<script>alert(2)</script>",
    g: { ...MANDAT, lignes: [{ ...(MANDAT.lignes[1] as PositionFichier), sym: "<svg/onload=alert(3)>" }] },
  };

  it("shows every hostile text as text and runs no script", () => {
    const html = documentReleve(hostile, LE_5_AOUT) ?? "";
    const doc = new DOMParser().parseFromString(html, "text/html");
    // DOMParser runs no script itself, so the proof is that no such element or handler attribute
    // was created from the texts.
    expect(doc.querySelectorAll("script, img, svg, [onload], [onerror]")).toHaveLength(0);
    expect(doc.querySelector("h1")?.textContent).toBe('<img src=x onerror="alert(1)"> — BRVM');
    // Reading textContent decodes the references, so the original text must come back whole.
    // Symbol and name touch because only a CSS margin separates them.
    expect(doc.querySelector("tbody td")?.textContent).toBe("<svg/onload=alert(3)>Orange <CI> & co");
    expect(doc.querySelector(".sous")?.textContent).toContain("classe <script>alert(2)</script>");
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
    ).toContain("default-src 'none'");
  });

  it("writes the French figures, the table and the document's frame", () => {
    const html = documentReleve({ ...PARAMS, titre: "" }, LE_5_AOUT) ?? "";
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(doc.documentElement.lang).toBe("fr");
    expect(doc.title).toBe("zeb_portefeuille_brvm_2025-08-05");
    expect(html).toContain("size:A4 landscape;margin:14mm");
    // French number formatting groups digits with non-breaking spaces; they become plain ones so
    // that the expected texts can be typed normally.
    const texte = (s: string) => (doc.querySelector(s)?.textContent ?? "").replace(/\u202F|\u00A0/g, " ");
    expect(texte("h1")).toBe("Portefeuille — BRVM");
    expect(texte(".sous")).toBe("Simulation sur 100 000 000 XOF · classe action · éditée le 05/08/2025");
    // Labels and values run together, as in "Lignes3", because textContent adds no space between
    // elements.
    expect(texte(".chiffres")).toBe(
      "Lignes3Valorisation98 500 000 XOFPerf. 1 an1,09 %Dividende attendu2 825 000 XOF",
    );
    expect([...doc.querySelectorAll("th")].map((t) => t.textContent)).toEqual([
      "Valeur",
      "Poids",
      "Quantité",
      "Cours",
      "Valorisation",
      "Perf. 1 an",
      "Rendement",
      "Dividende",
    ]);
    // The ORAC row shows that real zeros print as "0,00 %" and "0", not as the dash kept for
    // missing values, and that 50.6544 is cut to two decimals by rounding.
    expect(
      [...doc.querySelectorAll("tbody tr:nth-child(2) td")].map((t) =>
        t.textContent?.replace(/\u202F/g, " "),
      ),
    ).toEqual(["ORACOrange <CI> & co", "50,65 %", "3 000", "16 500", "49 500 000", "-2,10 %", "0,00 %", "0"]);
    expect(texte("footer")).toContain(
      "Simulation à partir des cours de clôture ; ne constitue pas un conseil en investissement.",
    );
  });
});
