// The start screen written by hand, for the benchmark only: run.mjs puts it into the app's own
// page (its markup and stylesheet, without the app's scripts). It makes the same configuration
// read, probe and requests and builds the same elements, and nothing else.
/* global document, fetch, performance, screen, XMLHttpRequest */
(function () {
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
  function get(api, action, app) {
    return fetch(api + '&action=' + action + '&apppack=' + app)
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
  function icon(side, name) {
    var cell = el('div', 'btn-icon-wrapper ' + side);
    cell.setAttribute('data-use-icon', name);
    var img = el('img', 'button-placeholder-image');
    img.src = 'resources/png/transparent.png';
    img.alt = '';
    cell.appendChild(img);
    return cell;
  }
  function tile(record) {
    var type = String(record.modtype || '')
      .trim()
      .toLowerCase();
    var site = record.modadapter === 'SITE';
    var cell = el('div', 'col-start-1');
    var button = el('div', 'qim-button');
    button.setAttribute('role', 'button');
    button.setAttribute('tabindex', '0');
    button.appendChild(icon('left', type));
    var content = el('div', 'content-wrapper');
    content.appendChild(el('div', 'btn-title-element', String(record.modtitel || '')));
    button.appendChild(content);
    if (site) {
      button.appendChild(icon('right', 'extern'));
      button.setAttribute('data-route', record.modfromsite || '');
    } else {
      button.setAttribute('data-route', type);
      button.setAttribute(
        'data-attributes',
        JSON.stringify({
          title: encodeURIComponent(String(record.modtitel || '')),
          modid: parseInt(record.modid, 10),
          hasInfo: String(record.hasInfo) === '1' ? 'true' : 'false',
        }),
      );
    }
    cell.appendChild(button);
    return cell;
  }
  function build(config, answers) {
    var images = config.domains.image.local.default_big;
    var grid = el('div', 'grid');
    grid.id = 'start-module-container';
    answers[0].Mod.forEach(function (record) {
      grid.appendChild(tile(record));
    });
    grid.addEventListener('click', function () {});
    document.getElementById('mainSection').appendChild(grid);
    var track = document.querySelector('#carouselFrame .swiper-wrapper');
    var max = (screen.availWidth <= 600 ? screen.availWidth / 2 : 300) + 'px';
    document.getElementById('carouselFrame').style.maxHeight = max;
    answers[1].grafik.forEach(function (entry) {
      var slide = el('div', 'swiper-slide');
      var img = el('img');
      img.src = images + entry.grfid;
      img.alt = '';
      img.style.maxHeight = max;
      slide.appendChild(img);
      if (entry.grftitel) slide.appendChild(el('div', 'caption', entry.grftitel));
      track.appendChild(slide);
    });
    document.querySelector('.titleContainer').textContent = answers[2].App[0].apptitel;
    document.getElementById('btnBack').classList.add('hidden');
    document.getElementById('full-loader').classList.add('hidden');
    performance.mark('screen-built');
  }
  readConfig().then(function (config) {
    var api = config.domains.api.local.default;
    return fetch(PROBE, { mode: 'cors', cache: 'no-store', credentials: 'omit' })
      .then(function () {
        return Promise.all([
          get(api, 10, config.identifier),
          get(api, 2, config.identifier),
          get(api, 1, config.identifier),
        ]);
      })
      .then(function (answers) {
        build(config, answers);
      });
  });
})();
