// The work area's header: the screen's label and subtitle, the symbol chip and the breadcrumb.
export interface ProprietesEnteteTravail {
  label: string;
  sous: string;
  /** The selected symbol; no chip without one. */
  sym: string | null;
  titreFiche: string;
  fil: string[];
  ouvrirFiche: () => void;
}

export function EnteteTravail({ label, sous, sym, titreFiche, fil, ouvrirFiche }: ProprietesEnteteTravail) {
  return (
    <header className="work-h">
      <div className="work-t">
        <h1>{label}</h1>
        {sous ? <p className="work-sous">{sous}</p> : null}
      </div>
      <div className="work-b">
        {sym ? (
          <button type="button" className="work-sym" title={titreFiche} onClick={ouvrirFiche}>
            {sym}
          </button>
        ) : null}
        <p className="work-fil">{fil.join(" › ")}</p>
      </div>
    </header>
  );
}
