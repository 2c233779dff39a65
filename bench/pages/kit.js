// What every hand-written page does alike, for the benchmark only: run.mjs puts this script ahead
// of the page's own one. The configuration read, the probe and the requests are made as the app
// makes them, and the carousel is filled as the app fills it.
/* global document, fetch, performance, screen, XMLHttpRequest */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the pages after it use it
var hand = (function () {
  var PROBE = 'http://127.0.0.1:8081/test/api_2/online.php';
  function readConfig() {
    return new Promise(function (ok, fail) {
      var request = new XMLHttpRequest();
      request.open('GET', './appconfig.json');
      request.onload = function () {
        ok(JSON.parse(request.responseText));
      };
      request.onerror = fail;
      request.send();
    });
  }
  function get(api, query) {
    return fetch(api + '&' + query)
      .then(function (r) {
        return r.text();
      })
      .then(JSON.parse);
  }
  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    return e;
  }
  /** The header carousel: one slide per graphic, with its caption. */
  function fillCarousel(config, graphics) {
    var images = config.domains.image.local.default_big;
    var track = document.querySelector('#carouselFrame .carousel-track');
    var max = (screen.availWidth <= 600 ? screen.availWidth / 2 : 300) + 'px';
    document.getElementById('carouselFrame').style.maxHeight = max;
    graphics.forEach(function (entry) {
      var slide = el('div', 'carousel-slide');
      var img = el('img');
      img.src = images + entry.grfid;
      img.alt = '';
      img.style.maxHeight = max;
      slide.appendChild(img);
      if (entry.grftitel) slide.appendChild(el('div', 'caption', entry.grftitel));
      track.appendChild(slide);
    });
  }
  /** The title set, the loader hidden and the mark placed. */
  function finish(title) {
    document.querySelector('.titleContainer').textContent = title;
    document.getElementById('full-loader').classList.add('hidden');
    performance.mark('screen-built');
  }
  /**
   * The configuration read, then the probe, then every query of `queries(config)` at once;
   * `build(config, answers)` gets the answers in the order of the queries.
   */
  function run(queries, build) {
    readConfig().then(function (config) {
      var api = config.domains.api.local.default;
      return fetch(PROBE, { mode: 'cors', cache: 'no-store', credentials: 'omit' })
        .then(function () {
          return Promise.all(
            queries(config).map(function (query) {
              return get(api, query);
            }),
          );
        })
        .then(function (answers) {
          build(config, answers);
        });
    });
  }
  return { el: el, fillCarousel: fillCarousel, finish: finish, run: run };
})();
