// The screens the benchmark loads: one line each. `route` is the address fragment the app starts
// with; `compare` (optional) a hand-written script of the screen (a file of bench/), measured in
// the app's own page beside it; `targets` (optional) replace the ones every screen has (run.mjs); they are printed with the
// result and never fail the run.
export const screens = [
  { name: 'start', route: '#start/', compare: 'pages/start.js' },
  { name: 'imprint', route: '#info/title|Impressum/' },
  { name: 'koin list', route: '#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/' },
  { name: 'koin page', route: '#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/' },
  { name: 'nws list', route: '#nws/title|Aktuelles/modid|102/hasInfo|false/', compare: 'pages/nws-list.js' },
  { name: 'nws detail', route: '#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/' },
  { name: 'notr list', route: '#notr/title|Notrufnummern/modid|103/hasInfo|false/' },
  { name: 'vkal list', route: '#vkal/title|Veranstaltungen/modid|104/hasInfo|true/' },
  // 10,000 events (bench/big-content.mjs): the first rows at once, the rest in slices after the mark
  { name: 'vkal 10000 events', route: '#vkal/title|Veranstaltungen/modid|904/hasInfo|false/' },
  { name: 'vkal detail', route: '#vkal-detail/modid|104/title|Veranstaltungen/event|3005/' },
  { name: 'find', route: '#find/title|Alles%20durchsuchen/q|Linde/' },
  { name: 'event filter', route: '#search/modid|104/title|Veranstaltungen/stype|2/' },
  { name: 'meko categories', route: '#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/' },
  { name: 'meko form', route: '#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/' },
  { name: 'mod-info guide', route: '#mod-info/modid|108/title|Stadtrundgang/' },
  { name: 'bww list', route: '#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/' },
  { name: 'bww detail', route: '#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/' },
  { name: 'breg categories', route: '#breg/title|Branchenregister/modid|105/hasInfo|false/' },
  { name: 'breg entries', route: '#breg/title|Branchenregister/modid|105/katid|11/diff|1/' },
  { name: 'breg detail', route: '#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/' },
  { name: 'breg-register form', route: '#breg-register/title|Eintrag%20erstellen/' },
  { name: 'accessibility statement', route: '#barrierefreiheit/title|Barrierefreiheit/' },
  { name: 'barrier report', route: '#barriere-melden/title|Barriere%20melden/' },
  { name: 'tour list', route: '#tour/title|Stadtrundgang/modid|108/hasInfo|true/' },
  { name: 'tour page', route: '#tour/title|Stadtrundgang/modid|108/tourid|8001/' },
  { name: 'merkliste', route: '#merkliste/title|Merkliste/' },
  { name: 'tour station', route: '#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/' },
];
