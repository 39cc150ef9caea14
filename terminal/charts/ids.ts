// One counter for the whole page, so that gradient, filter and crosshair ids never collide between charts.
export let compteurIdsSvg = 0;

export function prochainIdSvg(): number {
  compteurIdsSvg += 1;
  return compteurIdsSvg;
}
