// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import { FournisseurLangue } from "../../state/langue.tsx";
import { banc } from "../../state/magasin/banc.essai.ts";
import type { Magasin } from "../../state/magasin/index.ts";
import { BandeauHorsLigne } from "./BandeauHorsLigne.tsx";
import { BandeauInstallation } from "./BandeauInstallation.tsx";
import { FeuilleInstallation } from "./FeuilleInstallation.tsx";
import { CLE_INSTALL_MASQUE, oublierInvitation } from "./installation.ts";
import { PanneauNoteDesign } from "./PanneauNoteDesign.tsx";
import { Toast } from "./Toast.tsx";

/**
 * Expected words are taken from the French texts, which matches the language stored before each
 * test.
 */
const F = TEXTES.fr;

/** The store of `b`, with some members pinned to the given values. */
function avec(b: ReturnType<typeof banc>, fixe: Partial<EtatTerminal>): Magasin {
  // The extended state is cached against the state it was built from. A new object on each read
  // would look like a change each time, even when the store had not moved.
  let vu: EtatTerminal | null = null;
  let etendu: EtatTerminal | null = null;
  return {
    ...b.magasin,
    lire: () => {
      const e = b.magasin.lire();
      if (e !== vu || !etendu) {
        vu = e;
        // The pinned members are spread last, so they win over the store's own values after each
        // change.
        etendu = { ...e, ...fixe };
      }
      return etendu;
    },
  };
}

function monter(magasin: Magasin, enfant: React.ReactNode) {
  return render(
    <FournisseurLangue>
      <FournisseurTerminal magasin={magasin}>{enfant}</FournisseurTerminal>
    </FournisseurLangue>,
  );
}

beforeEach(() => {
  // Clearing comes first so that a dismissal stored by one test cannot hide the banner in the
  // next.
  localStorage.clear();
  localStorage.setItem("zeb1_lang", "fr");
});
afterEach(() => {
  cleanup();
  // The browser's offer is held outside the rendered tree, so unmounting does not drop it. The iOS
  // test below depends on starting without one.
  oublierInvitation();
});

describe("Toast", () => {
  it("replaces the text at once and hides 1.8 s after the last one, keeping its words while it fades", () => {
    const b = banc();
    const vue = monter(b.magasin, <Toast />);
    const ligne = () => vue.container.querySelector(".toast") as HTMLElement;
    expect([ligne().className, ligne().textContent]).toEqual(["toast", ""]);

    act(() => b.e().toast("Vue enregistrée sur cet appareil"));
    expect([ligne().className, ligne().textContent]).toEqual([
      "toast on",
      "Vue enregistrée sur cet appareil",
    ]);
    // The second toast comes 1000 ms after the first. The line is still on 1799 ms later, 2799 ms
    // after the first, so the new text restarted the delay; one more millisecond completes 1800.
    act(() => b.horloge.avancer(1000));
    act(() => b.e().toast("Panier mis à jour"));
    expect([ligne().className, ligne().textContent]).toEqual(["toast on", "Panier mis à jour"]);
    act(() => b.horloge.avancer(1799));
    expect(ligne().className).toBe("toast on");
    act(() => b.horloge.avancer(1));
    // The store's text is empty by now. The words come from the component's own memory of the last
    // one.
    expect([ligne().className, ligne().textContent]).toEqual(["toast", "Panier mis à jour"]);
    expect(ligne().getAttribute("aria-hidden")).toBe("true");
  });
});

describe("BandeauHorsLigne", () => {
  // Each case gives the pinned state and the start of the expected text, with null meaning that no
  // strip is drawn.
  it.each<[string, Partial<EtatTerminal>, string | null]>([
    ["an online load", { horsLigne: null }, null],
    [
      "a payload from the reserve",
      { horsLigne: { at: "2026-08-04T12:00:00Z" } },
      "Hors ligne— chargé le 4 août 2026, ",
    ],
    ["a reserve time that does not parse", { horsLigne: { at: "jamais" } }, "Hors ligne"],
    [
      "writes waiting to be sent",
      { horsLigne: { at: "2026-08-04T12:00:00Z" }, attente: 2 },
      "Hors ligne— chargé le 4 août 2026, ",
    ],
  ])("with %s", (_cas, etat, debut) => {
    const vue = monter(avec(banc(), etat), <BandeauHorsLigne />);
    const bandeau = vue.container.querySelector(".hl-bandeau");
    if (debut === null) {
      expect(bandeau).toBeNull();
      return;
    }
    expect(bandeau?.getAttribute("role")).toBe("status");
    // Only the start is compared: the expected text stops after the comma that follows the date,
    // and what comes next is left open.
    expect(bandeau?.textContent?.startsWith(debut)).toBe(true);
    // The prefix check would also accept a stray date after the title, so this case compares the
    // whole text.
    if (etat.horsLigne?.at === "jamais") expect(bandeau?.textContent).toBe("Hors ligne");
    expect(vue.container.querySelector(".hl-attente")?.textContent ?? null).toBe(
      etat.attente ? F.attente.badge(etat.attente) : null,
    );
  });
});

describe("install banner and help sheet", () => {
  // Plays the browser's part: a plain event is given the two members the install code uses, a
  // prompt function and an already settled user choice. The prompt spy is returned so that a test
  // can count its calls.
  function offrir(issue: string) {
    const prompt = vi.fn(async () => {});
    const ev = new Event("beforeinstallprompt", { cancelable: true });
    Object.assign(ev, { prompt, userChoice: Promise.resolve({ outcome: issue }) });
    act(() => {
      window.dispatchEvent(ev);
    });
    return prompt;
  }

  it("shows itself once the browser offers installation, and the action shows the browser's dialog", async () => {
    const vue = monter(banc().magasin, <BandeauInstallation />);
    expect(vue.container.querySelector(".inst-bandeau")).toBeNull();
    const prompt = offrir("accepted");
    expect(vue.container.querySelector(".inst-bandeau")).not.toBeNull();
    // The click handler awaits the browser's answer before it updates the state. The asynchronous
    // act lets that finish; a synchronous one would look at the banner too early.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Installer" }));
    });
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(vue.container.querySelector(".inst-bandeau")).toBeNull();
  });

  it("once closed it stays away on this device", () => {
    const vue = monter(banc().magasin, <BandeauInstallation />);
    offrir("dismissed");
    fireEvent.click(screen.getByRole("button", { name: "Ne plus proposer" }));
    expect(vue.container.querySelector(".inst-bandeau")).toBeNull();
    expect(localStorage.getItem(CLE_INSTALL_MASQUE)).not.toBeNull();
    // The second mount reads the device afresh, so only the stored mark can keep the banner away
    // when the new offer arrives.
    cleanup();
    const encore = monter(banc().magasin, <BandeauInstallation />);
    offrir("dismissed");
    expect(encore.container.querySelector(".inst-bandeau")).toBeNull();
  });

  it("closes even when the device refuses the write", () => {
    // The method is replaced on the prototype, where localStorage finds it. The language was
    // already stored before this point, so only the dismissal write fails.
    const ecrire = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("plein", "QuotaExceededError");
    });
    try {
      const vue = monter(banc().magasin, <BandeauInstallation />);
      offrir("dismissed");
      fireEvent.click(screen.getByRole("button", { name: "Ne plus proposer" }));
      expect(vue.container.querySelector(".inst-bandeau")).toBeNull();
    } finally {
      // Restored even when an expectation fails, because the setup of the next test writes to the
      // storage.
      ecrire.mockRestore();
    }
  });

  function stubNavigateur(valeurs: Record<string, unknown>) {
    // Remembers each property set on navigator itself. One that is merely inherited has no
    // descriptor here, and is restored by deleting the stub so that the inherited value shows
    // through again.
    const avant = Object.keys(valeurs).map(
      (cle) => [cle, Object.getOwnPropertyDescriptor(navigator, cle)] as const,
    );
    for (const [cle, valeur] of Object.entries(valeurs))
      Object.defineProperty(navigator, cle, { value: valeur, configurable: true });
    return () => {
      for (const [cle, d] of avant) {
        if (d) Object.defineProperty(navigator, cle, d);
        else delete (navigator as unknown as Record<string, unknown>)[cle];
      }
    };
  }

  it.each([
    [
      "an iPad presenting itself as a Mac",
      { platform: "MacIntel", maxTouchPoints: 5 },
      "Partager, en bas de Safari.",
    ],
    [
      "an Android phone",
      { platform: "Linux armv8l", maxTouchPoints: 5 },
      "Ouvrez le menu ⋮ du navigateur, en haut à droite.",
    ],
  ])("on %s the sheet shows the matching steps, in French", (_cas, nav, etape) => {
    const remettre = stubNavigateur(nav);
    try {
      // Replaces the French set before each test, to prove that the sheet's words do not follow
      // the chosen language.
      localStorage.setItem("zeb1_lang", "en");
      const onFermer = vi.fn();
      monter(banc().magasin, <FeuilleInstallation onFermer={onFermer} />);
      const feuille = screen.getByRole("dialog", { name: "Installer l’application" });
      expect(feuille.querySelector("ol")?.textContent).toContain(etape);
      expect(feuille.textContent).toContain(
        "Elle s’ouvre alors plein écran, depuis l’écran d’accueil, et garde vos listes et vos alertes.",
      );
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
      fireEvent.click(document.querySelector(".inst-fond") as Element);
      fireEvent.keyDown(feuille, { key: "Escape" });
      // Button, backdrop and Escape count one call each. The sheet stays mounted throughout
      // because this onFermer is a mock that removes nothing.
      expect(onFermer).toHaveBeenCalledTimes(3);
    } finally {
      remettre();
    }
  });

  // On an iPhone the banner shows without any offer from the browser, and its action then has only
  // the manual steps to give.
  it("without the browser's offer, the action opens the help sheet (iOS)", () => {
    const remettre = stubNavigateur({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)" });
    try {
      const vue = monter(banc().magasin, <BandeauInstallation />);
      fireEvent.click(screen.getByRole("button", { name: "Installer" }));
      expect(screen.getByRole("dialog").textContent).toContain("« Sur l’écran d’accueil »");
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      // Closing the sheet is not a dismissal: the banner remains and can open it again.
      expect(vue.container.querySelector(".inst-bandeau")).not.toBeNull();
    } finally {
      remettre();
    }
  });
});

describe("PanneauNoteDesign", () => {
  // One instrument carries its single row under k and the other under h. Both must be counted for
  // the note to report 2 instruments and 2 quotations.
  const payload: Payload = {
    seance: "2026-08-05",
    n_syms: 2,
    marches: [],
    stocks: [
      { sym: "A", k: [[2700, 1, 1, 1, 1, 0]] },
      { sym: "B", h: [[2700, 1]] },
    ],
  };

  it("is shown while notePanel is true and closes with its button", () => {
    const b = banc({ payload });
    const vue = monter(b.magasin, <PanneauNoteDesign />);
    expect(vue.container.querySelector(".note-panneau")).toBeNull();
    act(() => b.e().setNotePanel(true));
    const panneau = screen.getByRole("complementary", { name: F.note.etiquette });
    expect(panneau.querySelector("h1")?.textContent).toBe(F.note.h1);
    expect([...panneau.querySelectorAll("h2")].map((h) => h.textContent)).toEqual([
      F.note.h2,
      F.note.h3,
      F.note.h4,
      F.note.h5,
      F.note.h6,
      F.note.h7,
      F.note.h8,
      F.note.h9,
    ]);
    const lignes = [...panneau.querySelectorAll(".note-carte tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    expect(lignes).toHaveLength(10);
    expect(lignes[0]).toEqual(["📊 Marché", "Marché"]);
    expect(panneau.querySelector(".note-donnees")?.textContent).toBe(F.note.donnees("5 août 2026", 2, 2));
    // Two buttons share this name: the icon in the head through its label, and the one at the foot
    // through its text. The last one found is the foot button, which the text check confirms.
    const fermer = screen.getAllByRole("button", { name: F.note.fermer });
    expect(fermer.at(-1)?.textContent).toBe(F.note.fermer);
    fireEvent.click(fermer.at(-1) as HTMLElement);
    expect(b.e().notePanel).toBe(false);
    expect(vue.container.querySelector(".note-panneau")).toBeNull();
  });
});
