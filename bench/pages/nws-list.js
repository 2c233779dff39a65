// The news list written by hand, for the benchmark only: run.mjs puts it into the app's own page
// (its markup and stylesheet, without the app's scripts). It makes the same configuration read,
// probe and requests and builds the same elements, and nothing else: the texts are set as plain
// text, so it shows what the screen costs without a sanitizer.
/* global document, fetch, performance, screen, XMLHttpRequest */
(function () {
  var PROBE = 'http://127.0.0.1:8081/test/api_2/online.php';
  var MODID = '102';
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
  function picture(images, id) {
    var wrapper = el('div', 'btn-image-wrapper');
    var frame = el('div', 'imageContainer');
    var img = el('img');
    img.alt = '';
    if (id) {
      img.src = images + id;
      img.loading = 'lazy';
    } else {
      wrapper.setAttribute('data-no-image', 'true');
      frame.setAttribute('data-no-image', 'true');
      img.src = 'resources/png/transparent.png';
    }
    frame.appendChild(img);
    wrapper.appendChild(frame);
    return wrapper;
  }
  function item(images, record) {
    var outer = el('div', 'qim-button-special');
    outer.setAttribute('data-route', 'nws');
    outer.setAttribute(
      'data-attributes',
      JSON.stringify({ mod: 'detail', modid: MODID, title: 'Aktuelles', newsid: String(record.nwsid) }),
    );
    var button = el('div', 'qim-button');
    button.setAttribute('role', 'button');
    button.setAttribute('tabindex', '0');
    button.appendChild(picture(images, record.nwsgrfid));
    var content = el('div', 'content-wrapper');
    content.appendChild(el('div', 'btn-title-element', String(record.nwstitel || '')));
    content.appendChild(el('div', 'btn-subtitle-element', String(record.nwsdttk || '')));
    button.appendChild(content);
    outer.appendChild(button);
    outer.appendChild(el('div', 'btn-extension', String(record.nwstitel || '')));
    return outer;
  }
  function build(config, answers) {
    var small = config.domains.image.local.default_small;
    var big = config.domains.image.local.default_big;
    var list = el('div');
    list.id = 'news-module-container';
    answers[0].News.forEach(function (record) {
      list.appendChild(item(small, record));
    });
    list.addEventListener('click', function () {});
    document.getElementById('mainSection').appendChild(list);
    var track = document.querySelector('#carouselFrame .swiper-wrapper');
    var max = (screen.availWidth <= 600 ? screen.availWidth / 2 : 300) + 'px';
    document.getElementById('carouselFrame').style.maxHeight = max;
    answers[1].grafik.forEach(function (entry) {
      var slide = el('div', 'swiper-slide');
      var img = el('img');
      img.src = big + entry.grfid;
      img.alt = '';
      img.style.maxHeight = max;
      slide.appendChild(img);
      if (entry.grftitel) slide.appendChild(el('div', 'caption', entry.grftitel));
      track.appendChild(slide);
    });
    document.querySelector('.titleContainer').textContent = 'Aktuelles';
    document.getElementById('full-loader').classList.add('hidden');
    performance.mark('screen-built');
  }
  readConfig().then(function (config) {
    var api = config.domains.api.local.default;
    return fetch(PROBE, { mode: 'cors', cache: 'no-store', credentials: 'omit' })
      .then(function () {
        return Promise.all([get(api, 'action=20&modid=' + MODID), get(api, 'action=3&modid=' + MODID)]);
      })
      .then(function (answers) {
        build(config, answers);
      });
  });
})();
