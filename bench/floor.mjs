// The floor page of a screen: only the work no implementation of that screen can avoid. It reads
// the configuration the way the app does (XHR), makes the same online probe, fetches the answers
// the real screen fetched, in the same waves, parses them, and builds as many elements with as
// much text as the screen built. What the screen needs beyond this is the app's own cost.

/**
 * @param {{ config: string, probe: string | null, probeMode: string, waves: { url: string, method: string,
 *   body: string | null, contentType: string | null }[][], elements: number, textChars: number }} plan
 */
export function floorPage(plan) {
  // "<" escaped so that no answer address can close the script element
  const data = JSON.stringify(plan).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="de">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
    <title>floor</title>
  </head>
  <body>
    <main id="mainSection"></main>
    <script>
(function () {
  var plan = ${data};
  function readConfig() {
    return new Promise(function (ok, fail) {
      var request = new XMLHttpRequest();
      request.open('GET', plan.config);
      request.onload = function () {
        try { ok(JSON.parse(request.responseText)); } catch (e) { fail(e); }
      };
      request.onerror = function () { fail(new Error('configuration not readable')); };
      request.send();
    });
  }
  function probe() {
    if (!plan.probe) return Promise.resolve();
    // the way the app asks; like the app, it never reads the body
    return fetch(plan.probe, { mode: plan.probeMode, cache: 'no-store', credentials: 'omit' });
  }
  function answer(r) {
    var init = r.method === 'GET' ? undefined : { method: r.method, body: r.body, headers: r.contentType ? { 'Content-Type': r.contentType } : {} };
    return fetch(r.url, init).then(function (response) { return response.text(); }).then(function (text) { return JSON.parse(text); });
  }
  function waves() {
    return plan.waves.reduce(function (done, wave) {
      return done.then(function () { return Promise.all(wave.map(answer)); });
    }, Promise.resolve());
  }
  function build() {
    var main = document.getElementById('mainSection');
    var each = plan.elements > 0 ? Math.max(1, Math.round(plan.textChars / plan.elements)) : 0;
    var text = new Array(each + 1).join('x');
    for (var i = 0; i < plan.elements; i++) {
      var div = document.createElement('div');
      div.textContent = text;
      main.appendChild(div);
    }
    performance.mark('screen-built');
  }
  readConfig().then(probe).then(waves).then(build, function (e) { console.error('floor failed: ' + e); });
})();
    </script>
  </body>
</html>
`;
}
