// The news list written by hand, for the benchmark only: run.mjs puts it into the app's own page
// (its markup and stylesheet, without the app's scripts), after pages/kit.js. It makes the same
// configuration read, probe and requests and builds the same elements, and nothing else: its texts
// are set as plain text, so it shows what the screen costs without a sanitizer.
/* global document, hand */
(function () {
  var MODID = '102';
  var el = hand.el;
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
    var list = el('div');
    list.id = 'news-module-container';
    answers[0].News.forEach(function (record) {
      list.appendChild(item(small, record));
    });
    list.addEventListener('click', function () {});
    document.getElementById('mainSection').appendChild(list);
    hand.fillCarousel(config, answers[1].grafik);
    hand.finish('Aktuelles');
  }
  hand.run(function () {
    return ['action=20&modid=' + MODID, 'action=3&modid=' + MODID];
  }, build);
})();
