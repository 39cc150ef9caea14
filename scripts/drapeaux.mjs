// Writes the small flag images of the 18 exchanges and of the BRVM's eight countries (simplified,
// 3:2). Run once: node scripts/drapeaux.mjs
import { mkdirSync, writeFileSync } from "node:fs";

/**
 * Units of the viewBox, also used as the default pixel size. Many of the drawings below write 30
 * and 20 out in full, so changing W or H alone would leave them out of step.
 */
const W = 30;
const H = 20;
/**
 * Equal stripes from top to bottom, as many as there are colours. Three colours start at 0, 6.67
 * and 13.33; each stripe is 0.01 taller than its share, so it runs slightly under the next one and
 * no hairline gap shows between them.
 */
const horiz = (...c) =>
  c
    .map(
      (f, i) => `<rect y="${(i * H) / c.length}" width="${W}" height="${H / c.length + 0.01}" fill="${f}"/>`,
    )
    .join("");
/**
 * The same from left to right: three colours start at x 0, 10 and 20, each 10.01 wide.
 */
const vert = (...c) =>
  c
    .map(
      (f, i) => `<rect x="${(i * W) / c.length}" width="${W / c.length + 0.01}" height="${H}" fill="${f}"/>`,
    )
    .join("");
/**
 * A five-pointed star centred on cx, cy with outer radius r. Its ten corners lie 36 degrees apart
 * and alternate between tip and notch. For etoile(15, 10, 3.4, f) the first tip is at 15.00,6.60
 * and the notch after it at 15.80,8.90.
 */
const etoile = (cx, cy, r, f) => {
  const p = [];
  for (let i = 0; i < 10; i++) {
    // Starts at minus 90 degrees because y grows downwards in SVG, so the first tip points up.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips, odd ones notches. The 0.4 is close to the 0.382 of a regular
    // pentagram; a larger ratio gives a fatter star.
    const rr = i % 2 ? r * 0.4 : r;
    p.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${p.join(" ")}" fill="${f}"/>`;
};
/**
 * A crescent opening to the right: a full disc, then a smaller one in the background colour laid
 * over it. With r 3.6 at x 14.4, the cover is centred at 15.48 with radius 2.88, so it passes the
 * disc's right edge (18.36 against 18) and leaves 1.8 of thickness on the left. The cover is
 * paint, not a hole, so fond has to match what lies behind.
 */
const croissant = (cx, cy, r, f, fond) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${f}"/><circle cx="${cx + r * 0.3}" cy="${cy}" r="${r * 0.8}" fill="${fond}"/>`;

/**
 * Each key becomes a file name and each value the SVG body drawn inside the 30 by 20 box. Later
 * shapes paint over earlier ones, so their order within a string matters: stripes first, emblems
 * last.
 */
const DRAPEAUX = {
  uemoa: `<rect width="30" height="20" fill="#1f6f3f"/><circle cx="15" cy="10" r="6.5" fill="#f2b134"/><circle cx="15" cy="10" r="4" fill="#1f6f3f"/><rect x="10" y="9" width="10" height="2" fill="#f2b134"/>`,
  ma: `<rect width="30" height="20" fill="#c1272d"/>${etoile(15, 10.5, 5, "#006233")}`,
  ng: vert("#008751", "#ffffff", "#008751"),
  ke: `${horiz("#000000", "#bb0000", "#006600")}<rect y="6.2" width="30" height="0.9" fill="#fff"/><rect y="12.9" width="30" height="0.9" fill="#fff"/><ellipse cx="15" cy="10" rx="2.6" ry="5" fill="#bb0000" stroke="#000" stroke-width="0.6"/>`,
  za: `${horiz("#de3831", "#002395")}<polygon points="0,0 12,10 0,20" fill="#000"/><path d="M0,3 L12.5,10 L0,17 M12.5,10 H30" stroke="#fff" stroke-width="5" fill="none"/><path d="M0,3 L12.5,10 L0,17 M12.5,10 H30" stroke="#007a4d" stroke-width="3" fill="none"/><polygon points="0,4.5 9,10 0,15.5" fill="#ffb612"/><polygon points="0,6 7,10 0,14" fill="#000"/>`,
  eg: `${horiz("#ce1126", "#ffffff", "#000000")}<circle cx="15" cy="10" r="1.8" fill="#c09300"/>`,
  tn: `<rect width="30" height="20" fill="#e70013"/><circle cx="15" cy="10" r="5" fill="#fff"/>${croissant(14.4, 10, 3.6, "#e70013", "#fff")}${etoile(15.8, 10, 1.9, "#e70013")}`,
  gh: `${horiz("#ce1126", "#fcd116", "#006b3f")}${etoile(15, 10.3, 3.2, "#000")}`,
  mu: horiz("#ea2839", "#1a206d", "#ffd500", "#00a551"),
  bw: `<rect width="30" height="20" fill="#75aadb"/><rect y="7.5" width="30" height="5" fill="#fff"/><rect y="8.4" width="30" height="3.2" fill="#000"/>`,
  zm: `<rect width="30" height="20" fill="#198a00"/><rect x="19" y="7" width="3.7" height="13" fill="#de2010"/><rect x="22.6" y="7" width="3.7" height="13" fill="#000"/><rect x="26.3" y="7" width="3.7" height="13" fill="#ef7d00"/>`,
  tz: `<polygon points="0,0 30,0 0,20" fill="#1eb53a"/><polygon points="30,0 30,20 0,20" fill="#00a3dd"/><path d="M0,20 L30,0" stroke="#fcd116" stroke-width="7"/><path d="M0,20 L30,0" stroke="#000" stroke-width="4.5"/>`,
  ug: `${horiz("#000", "#fcdc04", "#d90000", "#000", "#fcdc04", "#d90000")}<circle cx="15" cy="10" r="3.4" fill="#fff"/>`,
  rw: `<rect width="30" height="10" fill="#00a1de"/><rect y="10" width="30" height="5" fill="#fad201"/><rect y="15" width="30" height="5" fill="#20603d"/><circle cx="25" cy="5" r="2.4" fill="#e5be01"/>`,
  mw: `${horiz("#000", "#ce1126", "#339e35")}<path d="M9,6.6 A6,6 0 0 1 21,6.6 Z" fill="#ce1126"/>`,
  zw: `${horiz("#006400", "#ffd200", "#d40000", "#000", "#d40000", "#ffd200", "#006400")}<polygon points="0,0 11,10 0,20" fill="#fff" stroke="#000" stroke-width="0.6"/>${etoile(4.2, 10, 2.2, "#d40000")}`,
  dz: `${vert("#006233", "#ffffff")}${croissant(15.3, 10, 4.6, "#d21034", "#fff")}${etoile(17, 10, 2.2, "#d21034")}`,
  na: `<polygon points="0,0 30,0 0,20" fill="#003580"/><polygon points="30,0 30,20 0,20" fill="#009543"/><path d="M0,20 L30,0" stroke="#fff" stroke-width="8"/><path d="M0,20 L30,0" stroke="#d21034" stroke-width="5.5"/>${etoile(5.5, 5, 2.6, "#ffce00")}`,
  // The BRVM's countries, for the rail's country filter
  ci: vert("#f77f00", "#ffffff", "#009e60"),
  sn: `${vert("#00853f", "#fdef42", "#e31b23")}${etoile(15, 10, 3.4, "#00853f")}`,
  ml: vert("#14b53a", "#fcd116", "#ce1126"),
  bf: `${horiz("#ef2b2d", "#009e49")}${etoile(15, 10, 3.4, "#fcd116")}`,
  ne: `${horiz("#e05206", "#ffffff", "#0db02b")}<circle cx="15" cy="10" r="2.3" fill="#e05206"/>`,
  bj: `<rect width="12" height="20" fill="#008751"/><rect x="12" width="18" height="10" fill="#fcd116"/><rect x="12" y="10" width="18" height="10" fill="#e8112d"/>`,
  tg: `${horiz("#006a4e", "#ffce00", "#006a4e", "#ffce00", "#006a4e")}<rect width="12" height="12" fill="#d21034"/>${etoile(6, 6, 3.6, "#ffffff")}`,
  gw: `<rect width="10" height="20" fill="#ce1126"/><rect x="10" width="20" height="10" fill="#fcd116"/><rect x="10" y="10" width="20" height="10" fill="#009e49"/>${etoile(5, 10, 3.2, "#000")}`,
};

// The path is relative to the working directory, so the script has to be started from the
// repository root. With recursive set, a folder that already exists is no error.
mkdirSync("web/public/flags", { recursive: true });
for (const [code, corps] of Object.entries(DRAPEAUX)) {
  // Existing files are overwritten, so running the script again is harmless. The xmlns is required
  // for a standalone SVG file to display as an image.
  writeFileSync(
    `web/public/flags/${code}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${corps}</svg>\n`,
  );
}
console.log(`${Object.keys(DRAPEAUX).length} flags written`);
