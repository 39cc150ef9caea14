// The desktop host on the system's Chromium (or Edge), driven through playwright-core: an application
// window with a persistent profile, the bridge over a binding that checks its caller, new windows
// sent to the system browser, downloads kept in the user's downloads folder.
import { mkdir } from "node:fs/promises";
import { type BrowserContext, chromium, type Download, type Page } from "playwright-core";
import type { Journal } from "../journal.ts";
import type { Menu } from "../menu.ts";
import { appelAutorise, nomDeBase } from "../surete.ts";
import type { FenetreHote, Hote, OptionsFenetre } from "./hote.ts";
import {
  cheminLibre,
  commandeDialogue,
  commandeNavigateur,
  executerDialogue,
  lancerDetache,
  trouverSurChemin,
} from "./systeme.ts";

export const DRAPEAUX = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

export interface OptionsChromium {
  executable: string;
  profil: string;
  telechargements: string;
  /** No display: the same window, without showing it (tests, machines without a screen). */
  sansEcran: boolean;
  journal: Journal;
  plateforme?: string;
  /** Hands an address to the system browser; tests record it instead. */
  navigateurSysteme?: (adresse: string) => void;
}

const LIAISON_TAILLE = "__zebTaille";

/** The size to restore when the window was made smaller than its minimum, or null. */
export function tailleBornee(
  taille: { largeur: number; hauteur: number },
  min: { largeur: number; hauteur: number },
): { largeur: number; hauteur: number } | null {
  if (taille.largeur >= min.largeur && taille.hauteur >= min.hauteur) return null;
  return { largeur: Math.max(taille.largeur, min.largeur), hauteur: Math.max(taille.hauteur, min.hauteur) };
}

function pageAttente(fond: string, titre: string): string {
  const echappe = titre.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html style="background:${fond}"><head><meta charset="utf-8"><title>${echappe}</title></head><body></body></html>`;
}

function scriptTaille(origine: string): string {
  return `(() => {
  let f;
  try { f = window[${JSON.stringify(LIAISON_TAILLE)}]; delete window[${JSON.stringify(LIAISON_TAILLE)}]; } catch { return; }
  if (window.top !== window || typeof f !== "function" || location.origin !== ${JSON.stringify(origine)}) return;
  let t = 0;
  addEventListener("resize", () => { clearTimeout(t); t = setTimeout(() => { f(outerWidth, outerHeight).catch(() => {}); }, 200); });
})();`;
}

export interface HoteChromium extends Hote {
  /** The terminal's page while the window is open (tests drive it). */
  pagePrincipale(): Page | null;
}

export function creerHoteChromium(options: OptionsChromium): HoteChromium {
  const { journal } = options;
  const plateforme = options.plateforme ?? process.platform;
  let contexte: BrowserContext | null = null;
  let principale: Page | null = null;

  async function garderTelechargement(telechargement: Download): Promise<void> {
    try {
      await mkdir(options.telechargements, { recursive: true });
      const chemin = await cheminLibre(
        options.telechargements,
        nomDeBase(telechargement.suggestedFilename()),
      );
      await telechargement.saveAs(chemin);
      journal(`[ZEB] téléchargement enregistré : ${chemin}`);
    } catch {
      journal("[ZEB] téléchargement perdu : enregistrement impossible");
    }
  }

  async function ecarterFenetre(page: Page, surAdresse: (adresse: string) => void): Promise<void> {
    // Reported once it has navigated: to its address, to an error page when that failed, or to
    // about:blank when the address is not one the browser loads (mailto:).
    let adresse = page.url();
    if (!/^https?:/i.test(adresse)) {
      adresse = await new Promise<string>((resoudre) => {
        const minuterie = setTimeout(() => resoudre(""), 3000);
        page.once("request", (requete) => {
          clearTimeout(minuterie);
          resoudre(requete.url());
        });
      });
    }
    await page.close().catch(() => {});
    if (adresse) surAdresse(adresse);
  }

  async function bornerFenetre(
    page: Page,
    o: OptionsFenetre,
    largeur: number,
    hauteur: number,
  ): Promise<void> {
    const voulue = tailleBornee({ largeur, hauteur }, { largeur: o.largeurMin, hauteur: o.hauteurMin });
    if (!voulue || options.sansEcran || !contexte) return;
    const cdp = await contexte.newCDPSession(page);
    try {
      const { windowId, bounds } = (await cdp.send("Browser.getWindowForTarget")) as {
        windowId: number;
        bounds: { windowState?: string };
      };
      if (bounds.windowState && bounds.windowState !== "normal") return;
      await cdp.send("Browser.setWindowBounds", {
        windowId,
        bounds: { width: voulue.largeur, height: voulue.hauteur },
      });
    } finally {
      await cdp.detach().catch(() => {});
    }
  }

  return {
    plateforme,
    // A browser window has no application left behind it once closed: the shell ends with it.
    resteSansFenetre: false,
    async pret() {},
    async installerMenu(menu: readonly Menu[]) {
      // Chromium's application window answers these commands through its own shortcuts.
      const noms = menu.map((m) => m.libelle).join(", ");
      journal(`[ZEB] menu : ${noms} par les raccourcis de la fenêtre`);
    },
    async ouvrirFenetre(o: OptionsFenetre): Promise<FenetreHote> {
      if (contexte) throw new Error("la fenêtre principale est déjà ouverte");
      const attente = pageAttente(o.fond, o.titre);
      const enRoot = process.getuid?.() === 0;
      await mkdir(options.profil, { recursive: true, mode: 0o700 });
      const ctx = await chromium.launchPersistentContext(options.profil, {
        executablePath: options.executable,
        headless: options.sansEcran,
        // Chromium refuses to start sandboxed as root; everyone else keeps the sandbox.
        chromiumSandbox: !enRoot,
        args: [
          ...DRAPEAUX,
          `--window-size=${o.largeur},${o.hauteur}`,
          `--app=data:text/html;charset=utf-8,${encodeURIComponent(attente)}`,
        ],
        ignoreDefaultArgs: ["--enable-automation"],
        viewport: null,
        acceptDownloads: true,
      });
      contexte = ctx;
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      principale = page;
      const principal = (source: { page: Page | null; frame: { url(): string } }) =>
        source.page === page && source.frame === page.mainFrame();

      await ctx.exposeBinding(o.liaison, (source, op: unknown, args: unknown) => {
        if (!appelAutorise({ principal: principal(source), url: source.frame.url() }, o.origine)) {
          throw new Error("appel refusé");
        }
        return o.appels(String(op), Array.isArray(args) ? args : []);
      });
      await ctx.exposeBinding(LIAISON_TAILLE, async (source, largeur: unknown, hauteur: unknown) => {
        if (!principal(source) || typeof largeur !== "number" || typeof hauteur !== "number") return;
        await bornerFenetre(page, o, largeur, hauteur).catch(() => {});
      });
      await ctx.addInitScript(o.scriptPont);
      await ctx.addInitScript(scriptTaille(o.origine));

      ctx.on("page", (autre) => {
        if (autre !== page) void ecarterFenetre(autre, o.surNouvelleFenetre);
      });
      page.on("download", (d) => void garderTelechargement(d));

      const fermee = new Promise<void>((resoudre) => {
        page.once("close", () => resoudre());
        ctx.once("close", () => resoudre());
      });

      // A page of the local origin that is not the terminal: the kept token goes into the origin's
      // storage before any script of the terminal can read the key.
      const amorce = `${o.origine}/__zeb/amorce`;
      await page.route(amorce, (route) =>
        route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: attente }),
      );
      await page.goto(amorce);
      await page.evaluate(o.amorce);
      await page.unroute(amorce);
      await page.goto(o.url, { waitUntil: "commit" });

      return {
        fermee,
        async fermer() {
          if (contexte === ctx) {
            contexte = null;
            principale = null;
          }
          await ctx.close().catch(() => {});
        },
      };
    },
    ouvrirNavigateur(adresse: string) {
      if (options.navigateurSysteme) options.navigateurSysteme(adresse);
      else lancerDetache(commandeNavigateur(plateforme, adresse), journal);
    },
    async choisirFichier(nomPropose: string) {
      const commande = commandeDialogue(plateforme, options.telechargements, nomPropose, trouverSurChemin);
      if (!commande) {
        journal("[ZEB] enregistrer : aucun sélecteur de fichiers installé (zenity ou kdialog)");
        return null;
      }
      return executerDialogue(commande);
    },
    surActivation() {},
    pagePrincipale: () => principale,
    async fermer() {
      const ctx = contexte;
      contexte = null;
      principale = null;
      await ctx?.close().catch(() => {});
    },
  };
}
