// The distances a citizen meets, in metres, with the exact texts of the two forms the screens use:
// kilometres cut to two decimals (register, tour page) and metres below 1.5 km (station page).
const NB = '\u00a0';

export const DISTANCE_TABLE: [metres: number, kilometres: string, station: string][] = [
  [0, `0${NB}km`, `0${NB}m`],
  [6, `unter${NB}10${NB}m`, `6${NB}m`],
  [9, `unter${NB}10${NB}m`, `9${NB}m`],
  [10, `0,01${NB}km`, `10${NB}m`],
  [30, `0,03${NB}km`, `30${NB}m`],
  [999, `0,99${NB}km`, `999${NB}m`],
  [1000, `1${NB}km`, `1000${NB}m`],
  [1499, `1,49${NB}km`, `1499${NB}m`],
  [1500, `1,5${NB}km`, `1,5${NB}km`],
  [12345, `12,34${NB}km`, `12,345${NB}km`],
];
