// Shared steps of the consultation browser tests.

/** The topic icons of the consultation tab and the master list tab each opens. */
export const TOPIC_TABS: readonly [string, number][] = [
  ['婚恋感情', 0],
  ['事业财富', 1],
  ['男女合婚', 0],
  ['人生详批', 2],
  ['流年运势', 3],
  ['起名改名', 4],
  ['居家布局', 5],
  ['升学求学', 5],
];
