// Sign-in to workspace in Chromium against the demo upstream's complete data set: click to the
// workspace's pixels against the same page's own fetch + parse of the payload, and every long task
// (PerformanceObserver "longtask") with its causes from the long animation frames' script entries.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { COMPTE_PRO } from "../pilote.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { construirePage, fermerBanc } from "./page-app.ts";

const PASSAGES = Number(process.env.ZEB_BANC_PASSAGES) || 5;

interface Script {
  debut: number;
  invoker: string;
  fonction: string;
  url: string;
  position: number;
  duree: number;
  forcee: number;
}
interface Cadre {
  debut: number;
  duree: number;
  rendu: number;
  styleEtMiseEnPage: number;
  scripts: Script[];
}
/**
 * Times are milliseconds on the page's own performance clock. A zero means the event has not been
 * seen yet, which is why the driver can wait for peint > 0.
 */
interface Releve {
  clic: number;
  monte: number;
  peint: number;
  /** The last element added to the work area or the side column: the staged parts all in. */
  complet: number;
  /** When the top bar's texts were first painted (Element Timing). */
  affiche: number;
  taches: { debut: number; duree: number }[];
  cadres: Cadre[];
}
interface Passage {
  clicAuxPixels: number;
  clicAffiche: number;
  clicAuComplet: number;
  /** From the click: sign-in answered, payload received, workspace mounted. */
  etapes: { connexion: number; payload: number; monte: number };
  fetch: number;
  parse: number;
  octets: number;
  /** The task in which the workspace was mounted, and our scripts' share of it (the rest is the parse). */
  rendu: { tache: number; scripts: number } | null;
  apres: { debut: number; duree: number; causes: string }[];
  pendant: { debut: number; duree: number; causes: string }[];
}

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
const passages: Passage[] = [];
const sources = new Map<string, string>();

beforeAll(async () => {
  // Unminified, so that the long frames' script entries name our own functions.
  dossier = await construirePage("zeb-banc-", false);
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
}, 120_000);

afterAll(async () => {
  // The extra profiled sign-in needs the browser and the demo server, so it has to run before
  // fermerBanc closes them. It is skipped when no timed pass finished or the browser never
  // started.
  const repartition = navigateur && passages.length > 0 ? await passageProfile() : [];
  await fermerBanc(navigateur, demo, dossier);
  if (passages.length === 0) return;
  const clic = mediane(passages.map((p) => p.clicAuxPixels));
  const fetch = mediane(passages.map((p) => p.fetch));
  const parse = mediane(passages.map((p) => p.parse));
  const rendus = passages.flatMap((p) => (p.rendu ? [p.rendu] : []));
  const affiche = mediane(passages.map((p) => p.clicAffiche));
  const lignes = [
    `sign-in, complete data set (${(passages[0]!.octets / 1e6).toFixed(1)} MB of JSON), medians of ${passages.length}`,
    `  click to workspace pixels ${ms(clic)}; same page's fetch ${ms(fetch)} + parse ${ms(parse)} = ${ms(fetch + parse)}; ratio × ${(clic / (fetch + parse)).toFixed(2)} (goal ≤ 1.30)`,
    `  click to the top bar's text painted (Element Timing) ${ms(affiche)}; ratio × ${(affiche / (fetch + parse)).toFixed(2)}`,
    rendus.length
      ? `  task that rendered the workspace ${ms(mediane(rendus.map((r) => r.tache)))}, of which our scripts ${ms(mediane(rendus.map((r) => r.scripts)))} (the payload's parse runs in a task before it)`
      : "  task that rendered the workspace: under 50 ms (no long task)",
  ];
  const etape = (k: keyof Passage["etapes"]) => ms(mediane(passages.map((p) => p.etapes[k])));
  lignes.push(
    `  from the click: sign-in answered ${etape("connexion")}, payload received ${etape("payload")}, workspace mounted ${etape("monte")}, pixels ${ms(clic)}, every panel's content in ${ms(mediane(passages.map((p) => p.clicAuComplet)))}`,
  );
  const dernier = passages[passages.length - 1]!;
  lignes.push(`  long tasks from the click to the workspace's pixels (last run):`);
  for (const t of dernier.pendant) lignes.push(`    +${ms(t.debut)} ${ms(t.duree)}: ${t.causes}`);
  const apres = passages.map((p) => p.apres.length);
  lignes.push(
    `  long tasks after the workspace's pixels, per run: ${apres.join(", ")}; longest ${ms(Math.max(0, ...passages.flatMap((p) => p.apres.map((t) => t.duree))))}`,
  );
  for (const t of dernier.apres) lignes.push(`    +${ms(t.debut)} ${ms(t.duree)}: ${t.causes}`);
  lignes.push("  where the page's main thread spends from the click to the pixels (one more pass, sampled):");
  for (const l of repartition) lignes.push(`    ${l}`);
  console.log(lignes.join("\n"));
});

async function ligneDe(url: string, position: number): Promise<string> {
  const chemin = new URL(url).pathname.replace(/^\/app\//, "");
  if (!chemin.endsWith(".js")) return "";
  let texte = sources.get(chemin);
  if (texte === undefined) {
    texte = await readFile(join(dossier, chemin), "utf8").catch(() => "");
    sources.set(chemin, texte);
  }
  let ligne = 1;
  for (let i = 0; i < position && i < texte.length; i++) if (texte.charCodeAt(i) === 10) ligne++;
  return `${chemin.split("/").pop()}:${ligne}`;
}

/** The scripts and rendering work of the long frames that overlap a task, largest first. */
async function causes(t: { debut: number; duree: number }, cadres: Cadre[]): Promise<string> {
  const fin = t.debut + t.duree;
  const parts: string[] = [];
  for (const c of cadres) {
    if (c.debut > fin || c.debut + c.duree < t.debut) continue;
    // A frame can hold several tasks, so scripts are picked by start time; the 1 ms of slack
    // admits a script stamped just before its task. filter returns a new array, so the sort below
    // leaves the frame's own list in order.
    const siens = c.scripts.filter((s) => s.debut >= t.debut - 1 && s.debut <= fin);
    for (const s of siens.sort((a, b) => b.duree - a.duree).slice(0, 3)) {
      if (s.duree < 5) continue;
      const ou = s.url ? await ligneDe(s.url, s.position) : "";
      parts.push(`${s.invoker}${s.fonction ? ` ${s.fonction}` : ""}${ou ? ` (${ou})` : ""} ${ms(s.duree)}`);
    }
    if (c.styleEtMiseEnPage >= 5) parts.push(`style and layout ${ms(c.styleEtMiseEnPage)}`);
    if (c.rendu - c.styleEtMiseEnPage >= 5) parts.push(`paint ${ms(c.rendu - c.styleEtMiseEnPage)}`);
  }
  return parts.join("; ") || "no script entry (the browser's own work)";
}

/**
 * Playwright serialises this function and runs it in the page before the page's own scripts, so it
 * must be self-contained: browser globals and types will do, but no import or constant of this
 * module. Each new document starts with a fresh record.
 */
function observer(): void {
  const w = window as unknown as { __banc: Releve };
  const r: Releve = { clic: 0, monte: 0, peint: 0, complet: 0, affiche: 0, taches: [], cadres: [] };
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries() as unknown as { identifier: string; renderTime: number }[])
      if (e.identifier === "zeb-barre" && !r.affiche) r.affiche = e.renderTime;
  }).observe({ type: "element", buffered: true });
  // The observers keep writing to this same object, while page.evaluate returns a serialised copy;
  // a read taken too early misses what comes later.
  w.__banc = r;
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) r.taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries() as unknown as {
      startTime: number;
      duration: number;
      renderStart: number;
      styleAndLayoutStart: number;
      scripts: {
        startTime: number;
        invoker: string;
        sourceFunctionName: string;
        sourceURL: string;
        sourceCharPosition: number;
        duration: number;
        forcedStyleAndLayoutDuration: number;
      }[];
    }[]) {
      // renderStart and styleAndLayoutStart are 0 in a frame that did no rendering; subtracting
      // that 0 would count from the page's time origin, so such frames get 0.
      const fin = e.startTime + e.duration;
      r.cadres.push({
        debut: e.startTime,
        duree: e.duration,
        rendu: e.renderStart ? fin - e.renderStart : 0,
        styleEtMiseEnPage: e.styleAndLayoutStart ? fin - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => ({
          debut: s.startTime,
          invoker: s.invoker,
          fonction: s.sourceFunctionName,
          url: s.sourceURL,
          position: s.sourceCharPosition,
          duree: s.duration,
          forcee: s.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  // Registered on document in the capture phase, so it runs before the form's own handlers and a
  // stopPropagation there cannot hide the click.
  document.addEventListener(
    "click",
    (ev) => {
      // closest covers a click landing on an element inside the button. timeStamp is when the
      // input event was created, on the same clock as performance.now, so a wait before this
      // handler ran is included.
      if ((ev.target as Element | null)?.closest?.("button[type=submit]")) r.clic = ev.timeStamp;
    },
    true,
  );
  new MutationObserver((_m, obs) => {
    if (!document.querySelector(".app")) return;
    // Mutation callbacks run as a microtask after the DOM change, before the next paint.
    // Disconnecting keeps the mount time, the marking and the frame count below to one occurrence
    // per document.
    obs.disconnect();
    r.monte = performance.now();
    // Marked before the frame that paints them: the browser reports when their text reached the screen.
    for (const el of document.querySelectorAll(".tbar *"))
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        el.setAttribute("elementtiming", "zeb-barre");
    // Started after the mount, so the nodes of the mount itself do not count. A later addition
    // overwrites complet; if none comes it stays 0, which passage handles with a maximum.
    new MutationObserver((mutations) => {
      if (
        mutations.some((m) => m.addedNodes.length > 0 && (m.target as Element).closest?.("#travail, .c-side"))
      )
        r.complet = performance.now();
    }).observe(document, { childList: true, subtree: true });
    // The first callback runs just before the frame that paints the workspace, too early to count;
    // the second runs at the start of the following frame, when the first has been through style,
    // layout and paint.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        r.peint = performance.now();
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

async function passage(): Promise<void> {
  // A new context has empty storage and cache, so the previous pass's session cannot skip the
  // sign-in form and no pass profits from files the last one loaded.
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
  const page = await contexte.newPage();
  await page.addInitScript(observer);
  await page.goto(`${demo.url}/app/`);
  await page.locator(".cnx-carte").waitFor({ timeout: 60_000 });
  await page.locator('.cnx-carte input[name="identifiant"]').fill(COMPTE_PRO.identifiant);
  await page.locator('.cnx-carte input[name="motdepasse"]').fill(COMPTE_PRO.motDePasse);
  await page.locator(".cnx-carte button[type=submit]").click();
  await page.waitForFunction(() => (window as unknown as { __banc: Releve }).__banc.peint > 0, null, {
    timeout: 60_000,
  });
  // What follows the first paint: the reserve, the live feeds, the first timers.
  await page.waitForTimeout(4000);
  const r = await page.evaluate(() => (window as unknown as { __banc: Releve }).__banc);
  // Read before the page's own fetch below: that request adds a second resource entry for
  // /api/app1/payload, and because a repeated path keeps the last entry, it would replace the time
  // the app received its payload.
  const fins = await page.evaluate(() =>
    Object.fromEntries(
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => [
        new URL(e.name).pathname,
        e.responseEnd,
      ]),
    ),
  );
  const mesure = await page.evaluate(async () => {
    const jeton = localStorage.getItem("zeb1_token") ?? "";
    const t0 = performance.now();
    const rep = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${jeton}` } });
    // The body is read to the end before t1, so the download counts as fetch and the time after t1
    // is JSON.parse.
    const texte = await rep.text();
    const t1 = performance.now();
    JSON.parse(texte);
    return { fetch: t1 - t0, parse: performance.now() - t1, octets: texte.length };
  });
  await contexte.close();
  const rel = (t: { debut: number; duree: number }) => ({ debut: t.debut - r.clic, duree: t.duree });
  // A task that began before the click but ran past it is kept, with a negative start: click at
  // 800, task from 780 for 90 ms, gives -20. One that straddles peint belongs here and not in
  // apres, which takes starts from peint on.
  const pendant = r.taches.filter((t) => t.debut + t.duree > r.clic && t.debut < r.peint);
  const apres = r.taches.filter((t) => t.debut >= r.peint);
  const tache = r.taches.find((t) => t.debut <= r.monte && r.monte <= t.debut + t.duree);
  const cadre = r.cadres.find((c) => c.debut <= r.monte && r.monte <= c.debut + c.duree);
  // A frame can run longer than the task that mounted the workspace, so its scripts are narrowed
  // to that task. Without a long task nothing matches and the sum is 0.
  const dansTache = (x: Script) =>
    !!tache && x.debut >= tache.debut - 1 && x.debut <= tache.debut + tache.duree;
  const scripts = cadre ? cadre.scripts.filter(dansTache).reduce((somme, x) => somme + x.duree, 0) : 0;
  // complet may be 0 or earlier than peint, so the later of the two is used: click at 800, peint
  // at 1900 and complet at 0 give 1100. A missing text paint or response becomes NaN instead of a
  // negative time.
  passages.push({
    clicAuxPixels: r.peint - r.clic,
    clicAffiche: r.affiche ? r.affiche - r.clic : Number.NaN,
    clicAuComplet: Math.max(r.complet, r.peint) - r.clic,
    etapes: {
      connexion: (fins["/api/login"] ?? Number.NaN) - r.clic,
      payload: (fins["/api/app1/payload"] ?? Number.NaN) - r.clic,
      monte: r.monte - r.clic,
    },
    ...mesure,
    rendu: tache ? { tache: tache.duree, scripts } : null,
    pendant: await Promise.all(pendant.map(async (t) => ({ ...rel(t), causes: await causes(t, r.cadres) }))),
    apres: await Promise.all(apres.map(async (t) => ({ ...rel(t), causes: await causes(t, r.cadres) }))),
  });
}

interface NoeudProfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * A sampled CPU profile of one more sign-in, click to pixels (sampling slows it down, so it is not
 * one of the timed passes): our functions by own time, and the components by time including what
 * they call.
 */
async function passageProfile(): Promise<string[]> {
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
  const page = await contexte.newPage();
  await page.addInitScript(observer);
  await page.goto(`${demo.url}/app/`);
  await page.locator(".cnx-carte").waitFor({ timeout: 60_000 });
  await page.locator('.cnx-carte input[name="identifiant"]').fill(COMPTE_PRO.identifiant);
  await page.locator('.cnx-carte input[name="motdepasse"]').fill(COMPTE_PRO.motDePasse);
  const cdp = await contexte.newCDPSession(page);
  await cdp.send("Profiler.enable");
  // The interval is in microseconds, so this asks for a sample each 0.25 ms; it has to be set
  // before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await cdp.send("Profiler.start");
  await page.locator(".cnx-carte button[type=submit]").click();
  await page.waitForFunction(() => (window as unknown as { __banc: Releve }).__banc.peint > 0, null, {
    timeout: 60_000,
  });
  const { profile } = await cdp.send("Profiler.stop");
  await contexte.close();
  const noeuds = new Map<number, NoeudProfil>(profile.nodes.map((n) => [n.id, n as NoeudProfil]));
  const propre = new Map<number, number>();
  const echantillons = profile.samples ?? [];
  const ecarts = profile.timeDeltas ?? [];
  // A delta is the time since the previous sample, so sample i lasted until delta i + 1, and the
  // last one gets 0. Samples 5, 5, 7 with deltas 100, 250, 300 µs give node 5 0.55 ms and node 7
  // nothing.
  for (let i = 0; i < echantillons.length; i++) {
    const id = echantillons[i] as number;
    propre.set(id, (propre.get(id) ?? 0) + (ecarts[i + 1] ?? 0) / 1000);
  }
  const total = new Map<number, number>();
  // Adds a node's own time to its children's totals, recursively. Results are kept in total
  // because parcourir can ask again for a node already summed inside an ancestor.
  const cumul = (id: number): number => {
    const deja = total.get(id);
    if (deja !== undefined) return deja;
    const n = noeuds.get(id);
    const t = (propre.get(id) ?? 0) + (n?.children ?? []).reduce((a, c) => a + cumul(c), 0);
    total.set(id, t);
    return t;
  };
  const nom = (n: NoeudProfil) => {
    const f = n.callFrame;
    const fichier = f.url.split("/").pop();
    return `${f.functionName || "(anonymous)"}${fichier ? ` (${fichier}:${f.lineNumber + 1})` : ""}`;
  };
  const parFonction = new Map<string, number>();
  const parComposant = new Map<string, number>();
  const parcourir = (id: number, dans: ReadonlySet<string>) => {
    const n = noeuds.get(id);
    if (!n) return;
    const f = n.callFrame.functionName;
    const notre = n.callFrame.url.includes("/app/assets/");
    // Names in parentheses are the engine's own entries, such as (garbage collector) or (idle),
    // kept beside our functions. Nodes with the same name, file and line are merged across call
    // paths.
    if (notre || f.startsWith("("))
      parFonction.set(nom(n), (parFonction.get(nom(n)) ?? 0) + (propre.get(id) ?? 0));
    let suite = dans;
    // A capital first letter is taken as a component. A name already on the path is skipped, since
    // the outer call's total includes it: A at 10 ms containing A at 4 ms counts 10, not 14.
    // Different components do overlap, so their figures do not add up to the whole.
    if (notre && /^[A-Z]/.test(f) && !dans.has(f)) {
      parComposant.set(f, (parComposant.get(f) ?? 0) + cumul(id));
      suite = new Set([...dans, f]);
    }
    for (const c of n.children ?? []) parcourir(c, suite);
  };
  parcourir(profile.nodes[0]?.id ?? 0, new Set());
  const haut = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, t]) => `${ms(t).padStart(9)}  ${n}`);
  return [
    "own time:",
    ...haut(parFonction, 14),
    "components, with what they call:",
    ...haut(parComposant, 8),
  ];
}

describe("sign-in to workspace, complete data set (Chromium)", () => {
  // Vitest repeats until both iterations and time are met, so time 0 leaves the count to PASSAGES.
  // Warm-up is off because passage records the runs it makes, and a warm-up would enter the
  // medians.
  bench("click to workspace pixels", passage, {
    iterations: PASSAGES,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
