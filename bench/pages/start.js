// The start screen written by hand, for the benchmark only: run.mjs puts it into the app's own
// page (its markup and stylesheet, without the app's scripts), after pages/kit.js. It makes the
// same configuration read, probe and requests and builds the same elements, and nothing else.
/* global document, hand */
(function () {
  var el = hand.el;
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
    var grid = el('div', 'grid');
    grid.id = 'start-module-container';
    answers[0].Mod.forEach(function (record) {
      grid.appendChild(tile(record));
    });
    grid.addEventListener('click', function () {});
    document.getElementById('mainSection').appendChild(grid);
    hand.fillCarousel(config, answers[1].grafik);
    document.getElementById('btnBack').classList.add('hidden');
    hand.finish(answers[2].App[0].apptitel);
  }
  hand.run(function (config) {
    return [10, 2, 1].map(function (action) {
      return 'action=' + action + '&apppack=' + config.identifier;
    });
  }, build);
})();
