// The stock chart's toolbar: periodicity, chart type, overlays, scale and the index overlay.
// Type, scale and overlays are the store's, so they follow the saved view.
import { type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from "react";
import type { EtatTerminal, Indicateurs, TypeGraphe } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";

/**
 * One value for both menus, so opening one necessarily replaces the other; null means neither is
 * open.
 */
type Menu = "type" | "ind" | null;

const PERIODICITES = ["J", "S", "M"] as const;
const CAPTIONS_EN: Record<(typeof PERIODICITES)[number], string> = { J: "D", S: "W", M: "M" };

/**
 * The order here is the order of the menu rows and of the chips on the button, whatever order the
 * switches were turned on in.
 */
const SWITCHES: readonly (keyof Indicateurs)[] = ["ema20", "ema50", "ema200", "vol"];

/**
 * A new object is built on each call, so comparing by reference would see a change every time;
 * that is why the component passes a comparison function along with it. The label falls back to
 * the exchange's code, then to an empty string while there is no exchange.
 */
const choisir = (e: EtatTerminal) => ({
  ctype: e.ctype,
  setCtype: e.setCtype,
  echelle: e.echelle,
  setEchelle: e.setEchelle,
  compare: e.compare,
  setCompare: e.setCompare,
  IND: e.IND,
  setIND: e.setIND,
  label: typeof e.m?.label === "string" ? e.m.label : (e.m?.code ?? ""),
});

/**
 * The drawing is hidden from assistive technology, so the button is named by its text alone, and
 * it is stroked in currentColor to follow the button's text colour.
 */
function IconeBougies() {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M7 3v4M7 17v4M17 5v3M17 16v3" />
      <rect x="4" y="7" width="6" height="10" rx="1" />
      <rect x="14" y="8" width="6" height="8" rx="1" />
    </svg>
  );
}

function IconeLigne() {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M3 17l6-6 4 4 8-8" />
    </svg>
  );
}

/**
 * The prop ohlc says whether the security has daily candles. It decides the caption and tooltip of
 * the type button and whether the candle row can be picked; it never changes the stored type.
 */
export function BarreOutilsGraphe({ ohlc }: { ohlc: boolean }) {
  const { L, lang } = useLangue();
  const s = useTerminal(choisir, egaliteSuperficielle);
  const [menu, setMenu] = useState<Menu>(null);
  // Kept in the component, unlike the type, scale and overlays: pressing a button here writes
  // nothing to the store.
  const [periode, setPeriode] = useState<(typeof PERIODICITES)[number]>("J");
  // Marks the toolbar's outer element, which the document listener uses to tell inside clicks from
  // outside ones.
  const boite = useRef<HTMLDivElement>(null);

  // A click anywhere outside the toolbar closes the open menu; the listener lives only while shown.
  useEffect(() => {
    const fermer = (ev: Event) => {
      const cible = ev.target as Node | null;
      // Inside clicks are left to the buttons' own handlers. Without this test, flipping an
      // overlay switch would also close its menu.
      if (boite.current && cible && boite.current.contains(cible)) return;
      setMenu(null);
    };
    // Registered once, on mount. The empty dependency list is enough because the handler reads
    // only the ref and the state setter, both stable between renders.
    document.addEventListener("click", fermer);
    return () => document.removeEventListener("click", fermer);
  }, []);

  // Returns the click handler for one menu. With "type" open, a click on the "ind" button gives
  // "ind", and a second click on it gives null.
  const ouvrir = (quel: Exclude<Menu, null>) => (ev: MouseEvent) => {
    // The toggle is fully handled here, so the click is kept from handlers further up.
    ev.stopPropagation();
    // The updater form compares with the latest state, not with the value captured at render.
    setMenu((m) => (m === quel ? null : quel));
  };
  const surTouche = (ev: KeyboardEvent) => {
    // Key presses bubble up from the focused button, so this works while focus is inside the
    // toolbar. With no menu open the key is left alone.
    if (ev.key === "Escape" && menu !== null) {
      // Where there is no screen to go back to, Escape still closes the menu.
      setMenu(null);
    }
  };

  // The stored type can still be "candle" when the security has no daily candles, for instance
  // after moving from another security. The button then shows the line icon and caption, which is
  // why both conditions are needed.
  const bougies = ohlc && s.ctype === "candle";
  const TYPES: [TypeGraphe, string][] = [
    ["candle", L.tbar.bougies],
    ["area", L.tbar.aire],
    ["line", L.tbar.ligne],
    ["bars", L.tbar.barres],
  ];
  // One short caption for each overlay that is on: ema20 and vol give two chips, the average
  // first. The last branch takes whatever key is left, so a new switch needs its own case here.
  // Captions also serve as React keys and must stay distinct.
  const chips = SWITCHES.filter((k) => s.IND[k]).map((k) =>
    k === "vol" ? L.ind.volCourt : k === "ema20" ? L.ind.mme20 : k === "ema50" ? L.ind.mme50 : L.ind.mme200,
  );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only catches Escape for the menus inside
    <div className="vl-outils" ref={boite} onKeyDown={surTouche}>
      <fieldset className="vl-seg" aria-label={L.tbar.periodicite}>
        {PERIODICITES.map((p) => (
          <button key={p} type="button" aria-pressed={periode === p} onClick={() => setPeriode(p)}>
            {lang === "en" ? CAPTIONS_EN[p] : p}
          </button>
        ))}
      </fieldset>
      <div className="vl-m">
        <button
          type="button"
          className="vl-b"
          title={ohlc ? L.tbar.typeGraphe : L.valeur.typeIndispo(s.label)}
          aria-haspopup="menu"
          aria-expanded={menu === "type"}
          onClick={ouvrir("type")}
        >
          {bougies ? <IconeBougies /> : <IconeLigne />}
          {bougies ? L.tbar.bougies : L.tbar.ligne}
        </button>
        {menu === "type" ? (
          <div className="vl-menu" role="menu" aria-label={L.tbar.typeGraphe}>
            <div className="vl-menu-h" aria-hidden="true">
              {L.tbar.typeGraphe}
            </div>
            {TYPES.map(([t, libelle]) => {
              // Only candles need daily open, high and low values; the other types stay available
              // with closes alone.
              const interdit = t === "candle" && !ohlc;
              return (
                <button
                  key={t}
                  type="button"
                  role="menuitemradio"
                  aria-checked={s.ctype === t}
                  disabled={interdit}
                  className={interdit ? "vl-mi vl-off" : "vl-mi"}
                  onClick={() => {
                    // A type is a single choice, so picking one closes the menu. The overlay rows
                    // don't do this, which lets several switches be flipped in a row.
                    setMenu(null);
                    s.setCtype(t);
                  }}
                >
                  <span className="vl-tick" aria-hidden="true">
                    {s.ctype === t ? "✓" : ""}
                  </span>
                  {libelle}
                </button>
              );
            })}
          </div>
        ) : null}
      </div>
      <div className="vl-m">
        <button
          type="button"
          className="vl-b"
          title={L.tbar.indicateursTitre}
          aria-haspopup="menu"
          aria-expanded={menu === "ind"}
          onClick={ouvrir("ind")}
        >
          {L.tbar.indicateurs}
          {chips.map((c) => (
            <span key={c} className="vl-chip">
              {c}
            </span>
          ))}
        </button>
        {menu === "ind" ? (
          <div className="vl-menu" role="menu" aria-label={L.tbar.indicateurs}>
            <div className="vl-menu-h" aria-hidden="true">
              {L.tbar.indicateurs}
            </div>
            {SWITCHES.map((k) => (
              <button
                key={k}
                type="button"
                role="menuitemcheckbox"
                aria-checked={s.IND[k]}
                className="vl-mi"
                onClick={() => s.setIND((ind) => ({ ...ind, [k]: !ind[k] }))}
              >
                <span className="vl-tick" aria-hidden="true">
                  {s.IND[k] ? "✓" : ""}
                </span>
                {L.ind[k]}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <fieldset className="vl-seg" aria-label={L.tbar.echelle}>
        <button
          type="button"
          title={L.tbar.prixTitre}
          aria-pressed={s.echelle === "px"}
          onClick={() => s.setEchelle("px")}
        >
          {L.tbar.prix}
        </button>
        <button
          type="button"
          title={L.tbar.pctTitre}
          aria-label={L.tbar.pctTitre}
          aria-pressed={s.echelle === "pct"}
          onClick={() => s.setEchelle("pct")}
        >
          {L.tbar.pct}
        </button>
      </fieldset>
      <button
        type="button"
        className={s.compare ? "vl-b on" : "vl-b"}
        title={L.tbar.comparerTitre}
        aria-pressed={s.compare}
        onClick={() => s.setCompare((c) => !c)}
      >
        {L.tbar.comparer}
      </button>
    </div>
  );
}
