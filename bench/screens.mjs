// The screens the benchmark loads: one line each. `route` is the address fragment the app starts
// with; `targets` (optional) are printed with the result and never fail the run.
export const screens = [
  { name: 'start', route: '#start/', targets: { ratio: 1.5, jsGzipKB: 60 } },
  { name: 'imprint', route: '#info/title|Impressum/' },
];
