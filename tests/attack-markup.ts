// Markup that tries to run code or load a foreign document, each as the content server could send
// it. Handlers and scripts that run set a flag on the page (jsdom runs them in its own window, so
// a flag on the document is what both the unit and the browser tests can see).
export const SET = 'document.documentElement.dataset.xss=1';

/**
 * Pairs of a case name and its markup. SET holds no blank, quote or angle bracket, so it also fits
 * unquoted attributes such as ONERROR=; a changed SET has to keep to that. Several links spell one
 * scheme in different ways, because a browser resolves character references and drops tabs and
 * line feeds before it reads the scheme: "java", tab, "scr", line feed, "ipt:" still counts as
 * javascript:. Some entries, such as the external script and the vbscript: link, do not use SET,
 * so the flag alone tells nothing about them. Template content stays inert until it is inserted
 * into the page.
 */
export const ATTACKS: [string, string][] = [
  ['img onerror', `<img src=x onerror="${SET}">`],
  ['upper-case img onerror', `<IMG SRC=x ONERROR=${SET}>`],
  ['svg onload', `<svg onload="${SET}"><circle r="1"/></svg>`],
  ['svg link', `<svg><a xlink:href="javascript:${SET}"><text>x</text></a></svg>`],
  ['script', `<script>${SET}</script>`],
  ['external script', `<script src="https://evil.example/x.js"></script>`],
  ['javascript: href', `<a href="javascript:${SET}">x</a>`],
  ['mixed-case scheme', `<a href="JaVaScRiPt:${SET}">x</a>`],
  [
    'entity-encoded scheme',
    `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${SET}">x</a>`,
  ],
  [
    'entities without semicolons',
    `<a href="&#106&#97&#118&#97&#115&#99&#114&#105&#112&#116&#58${SET}">x</a>`,
  ],
  [
    'zero-padded hex entities',
    `<a href="&#x006A;&#x0061;&#x0076;&#x0061;&#x0073;&#x0063;&#x0072;&#x0069;&#x0070;&#x0074;&#x003A;${SET}">x</a>`,
  ],
  ['tab and line feed in the scheme', `<a href="java&#x09;scr&#x0A;ipt:${SET}">x</a>`],
  ['leading blanks and controls', `<a href=" &#x01;&#x0D; javascript:${SET}">x</a>`],
  ['vbscript:', `<a href="vbscript:msgbox(1)">x</a>`],
  ['data: html link', `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>`],
  ['data: html image', `<img src="data:text/html,<script>${SET}</script>">`],
  ['iframe srcdoc', `<iframe srcdoc="<script>${SET}</script>"></iframe>`],
  ['iframe javascript:', `<iframe src="javascript:${SET}"></iframe>`],
  ['object', `<object data="javascript:${SET}"></object>`],
  ['embed', `<embed src="javascript:${SET}">`],
  ['mXSS mglyph/style', `<math><mtext><table><mglyph><style><img src=x onerror="${SET}">`],
  [
    'mXSS comment in style',
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${SET}&gt;">`,
  ],
  ['mXSS nested forms', `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${SET}>`],
  ['noscript title', `<noscript><p title="</noscript><img src=x onerror=${SET}>">`],
  [
    'style attribute with expression',
    `<div style="background:url(javascript:${SET});width:expression(${SET})">x</div>`,
  ],
  ['style element', `<style>@import 'javascript:${SET}'; body { display: none }</style><p>x</p>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${SET}">`],
  ['base href', `<base href="javascript:${SET}//">`],
  ['form action', `<form action="javascript:${SET}"><button>go</button></form>`],
  ['formaction', `<button formaction="javascript:${SET}">x</button>`],
  ['onclick on div', `<div onclick="${SET}">tap</div>`],
  ['audio onerror', `<audio src=x onerror="${SET}"></audio>`],
  ['details ontoggle', `<details open ontoggle="${SET}"><summary>x</summary></details>`],
  ['input onfocus', `<input autofocus onfocus="${SET}">`],
  ['video source onerror', `<video><source onerror="${SET}"></video>`],
  ['template with handler', `<template><img src=x onerror="${SET}"></template>`],
  ['template with script', `<template><script>${SET}</script></template>`],
  ['template inside template', `<template><template><div onclick="${SET}">x</div></template></template>`],
];

