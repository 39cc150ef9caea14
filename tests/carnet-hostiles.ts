// Stored note bodies built to run script or to slip out of the notebook's formatting. Each one calls
// alert() if anything of it ever runs; the page under test fails on any dialog.

const X = "alert(1)";

/** The vectors themselves, each meant to run or to leave an attribute or an element behind. */
const VECTEURS: string[] = [
  // script and style elements
  `<script>${X}</script>`,
  `<SCRIPT SRC=//evil.invalid/x.js></SCRIPT>`,
  `<script type="module">${X}</script>`,
  `<scr<script>ipt>${X}</scr</script>ipt>`,
  `<style>@import 'javascript:${X}';</style>`,
  `<style>*{background:url("javascript:${X}")}</style>`,
  `<style><img src=x onerror=${X}></style>`,
  `<link rel=stylesheet href="data:text/css,*{color:red}">`,
  // event-handler attributes, on foreign and on allowed elements
  `<img src=x onerror=${X}>`,
  `<img src=x onerror="${X}"//`,
  `<body onload=${X}>`,
  `<input autofocus onfocus=${X}>`,
  `<select autofocus onfocus=${X}></select>`,
  `<textarea autofocus onfocus=${X}></textarea>`,
  `<details open ontoggle=${X}>`,
  `<video><source onerror=${X}></video>`,
  `<audio src=x onerror=${X}></audio>`,
  `<marquee onstart=${X}>m</marquee>`,
  `<b onmouseover=${X}>gras</b>`,
  `<i onclick="${X}" style="color:red">it</i>`,
  `<mark onpointerenter=${X} class=x id=y>m</mark>`,
  `<h4 onfocus=${X} tabindex=0 autofocus>t</h4>`,
  `<div contenteditable onbeforeinput=${X}>d</div>`,
  `<p style="background:url(javascript:${X})">p</p>`,
  `<ul onmouseover=${X}><li value=3 onclick=${X}>li</li></ul>`,
  `<br onload=${X} style="behavior:url(x.htc)">`,
  `<u data-x=1 aria-label=y title="z" onanimationstart=${X}>u</u>`,
  // javascript: and data: addresses
  `<a href="javascript:${X}">lien</a>`,
  `<a href="JaVaScRiPt:${X}">lien</a>`,
  `<a href="jav&#x09;ascript:${X}">lien</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${X}">lien</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">lien</a>`,
  `<iframe src="javascript:${X}"></iframe>`,
  `<iframe src="data:text/html,<script>${X}</script>"></iframe>`,
  `<iframe srcdoc="<script>${X}</script>"></iframe>`,
  `<object data="data:text/html,<script>${X}</script>"></object>`,
  `<embed src="data:image/svg+xml,<svg onload=${X}>">`,
  `<form action="javascript:${X}"><button>go</button></form>`,
  `<base href="javascript:${X}//">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${X}">`,
  `<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">`,
  `<img srcset="javascript:${X} 1x">`,
  `<area href="javascript:${X}">`,
  // SVG and MathML
  `<svg onload=${X}>`,
  `<svg><script>${X}</script></svg>`,
  `<svg><a xlink:href="javascript:${X}"><text>t</text></a></svg>`,
  `<svg><animate onbegin=${X} attributeName=x dur=1s>`,
  `<svg><set attributeName=onmouseover to=${X}>`,
  `<svg><foreignObject><img src=x onerror=${X}></foreignObject></svg>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${X}'/></svg>#x"/></svg>`,
  `<math><mi xlink:href="javascript:${X}">m</mi></math>`,
  `<math href="javascript:${X}"><mtext>m</mtext></math>`,
  `<math><maction actiontype=statusline xlink:href=javascript:${X}>m</maction></math>`,
  // nested and malformed markup that re-forms after parsing
  `<noscript><p title="</noscript><img src=x onerror=${X}>">`,
  `<svg></p><style><a id="</style><img src=1 onerror=${X}>">`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${X}>`,
  `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${X}>`,
  `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src onerror=${X}>">`,
  `<svg><style><img src=x onerror=${X}></style></svg>`,
  `<!--><img src=x onerror=${X}>-->`,
  `<!-- --!><img src=x onerror=${X}> -->`,
  `<![CDATA[><img src=x onerror=${X}>]]>`,
  `<template><img src=x onerror=${X}></template>`,
  `<textarea></textarea><img src=x onerror=${X}>`,
  `<title><img src=x onerror=${X}></title>`,
  `<xmp><img src=x onerror=${X}></xmp>`,
  `<b><p></b></p><img src=x onerror=${X}>`,
  `<table><b><tr><td><img src=x onerror=${X}>`,
  `<a<img src=x onerror=${X}>>`,
  `<b/onmouseover=${X}>b</b>`,
  `<b\tonclick=${X}>b</b>`,
  `<mark	onclick	=	${X}	>m</mark>`,
  `<b "onclick=${X}">b</b>`,
  `<img/src/onerror=${X}>`,
  `<svg><p><style><img src=x onerror=${X}>`,
  `<select><template><style><img src=x onerror=${X}></style></template></select>`,
  // entities: shown as text, never read as markup
  `&lt;img src=x onerror=${X}&gt;`,
  `&#60;script&#62;${X}&#60;/script&#62;`,
  `&amp;lt;script&amp;gt;${X}`,
  `&#x3C;svg onload=${X}&#x3E;`,
];

const LONGUEUR = 150_000;

/** Long bodies: deep nesting, many handlers, and plain length, within what the server keeps. */
function longs(): string[] {
  const profond = `${"<div><b>".repeat(2000)}profond${"</b></div>".repeat(2000)}`;
  let gestionnaires = "";
  while (gestionnaires.length < LONGUEUR)
    gestionnaires += `<p onclick=${X}>ligne <img src=x onerror=${X}></p>`;
  let texte = "";
  while (texte.length < LONGUEUR) texte += "Un long texte sur la valeur, ligne après ligne. ";
  return [profond, gestionnaires, `<p>${texte}</p><script>${X}</script>`];
}

export interface CorpsHostile {
  /** A text the body carries outside any dangerous element, so that it must be shown. */
  marque: string;
  corps: string;
}

/** Every vector bare and inside the notebook's own formatting, then the long bodies. */
export function corpsHostiles(): CorpsHostile[] {
  const sortie: CorpsHostile[] = [];
  VECTEURS.forEach((v, i) => {
    sortie.push({ marque: `garde-${i}-a`, corps: `<p>garde-${i}-a</p>${v}` });
    sortie.push({ marque: `garde-${i}-b`, corps: `<ul><li><b>garde-${i}-b</b> ${v}</li></ul>` });
  });
  for (const [i, corps] of longs().entries())
    sortie.push({ marque: `long-${i}`, corps: `<p>long-${i}</p>${corps}` });
  return sortie;
}
