// True solar time (真太阳时) from a clock time at a birthplace: the longitude's offset from the
// 120° E meridian of Beijing time, plus the equation of time of the day.

// Equation of time (true minus mean solar time) in seconds, row = month 1..12, entry = day of
// the month; the same for every year, with February 29 included.
const EQUATION_OF_TIME: readonly (readonly number[])[] = Object.freeze(
  [
    // January (entry 0 unused)
    [
      0, -189, -218, -246, -273, -301, -327, -354, -380, -405, -430, -455, -479, -502, -525, -547,
      -568, -589, -609, -628, -647, -665, -682, -698, -714, -728, -742, -755, -779, -790, -799, -817,
    ],
    // February (entry 0 unused)
    [
      0, -824, -830, -836, -841, -845, -849, -851, -853, -854, -855, -854, -853, -851, -848, -845,
      -841, -836, -831, -824, -818, -810, -802, -793, -784, -774, -763, -752, -741, -728,
    ],
    // March (entry 0 unused)
    [
      0, -716, -703, -689, -675, -661, -647, -632, -616, -601, -585, -568, -552, -535, -518, -501,
      -484, -466, -449, -431, -413, -395, -377, -358, -340, -322, -304, -285, -267, -249, -231, -213,
    ],
    // April (entry 0 unused)
    [
      0, -196, -178, -161, -144, -127, -110, -93, -77, -61, -46, -30, -16, -1, 13, 27,
      41, 54, 66, 79, 91, 102, 113, 124, 134, 143, 153, 161, 169, 177, 184,
    ],
    // May (entry 0 unused)
    [
      0, 190, 196, 201, 206, 210, 217, 218, 219, 220, 222, 222, 222, 222, 221, 219,
      217, 214, 211, 207, 203, 198, 193, 187, 181, 174, 167, 159, 151, 142, 133, 124,
    ],
    // June (entry 0 unused)
    [
      0, 114, 104, 94, 83, 72, 60, 48, 36, 24, 12, 1, -14, -39, -52, -65,
      -78, -91, -105, -117, -130, -143, -156, -168, -181, -193, -205, -217, -229, -240, -251,
    ],
    // July (entry 0 unused)
    [
      0, -262, -273, -283, -293, -302, -311, -320, -328, -336, -343, -350, -356, -362, -368, -372,
      -376, -380, -383, -385, -387, -389, -389, -389, -389, -388, -386, -384, -381, -377, -373, -368,
    ],
    // August (entry 0 unused)
    [
      0, -363, -357, -351, -344, -336, -328, -319, -310, -300, -290, -279, -267, -255, -242, -229,
      -216, -201, -187, -171, -156, -140, -123, -107, -89, -72, -54, -35, -17, 2, 21, 41,
    ],
    // September (entry 0 unused)
    [
      0, 60, 80, 100, 121, 141, 162, 183, 183, 204, 225, 246, 267, 288, 310, 331,
      353, 374, 395, 417, 438, 459, 480, 501, 522, 542, 562, 582, 602, 621, 640,
    ],
    // October (entry 0 unused)
    [
      0, 659, 678, 696, 696, 713, 731, 748, 764, 780, 796, 796, 811, 825, 839, 853,
      866, 878, 890, 901, 912, 921, 931, 940, 948, 955, 961, 967, 972, 976, 980, 982,
    ],
    // November (entry 0 unused)
    [
      0, 984, 985, 985, 984, 983, 981, 977, 973, 969, 963, 956, 949, 941, 932, 922,
      911, 900, 887, 874, 860, 846, 830, 814, 797, 779, 760, 741, 721, 700, 678,
    ],
    // December (entry 0 unused)
    [
      0, 656, 633, 609, 585, 561, 535, 509, 483, 456, 429, 402, 374, 346, 317, 288,
      259, 230, 201, 171, 142, 112, 82, 52, 23, -7, -37, -66, -96, -125, -154, -183,
    ],
  ].map((row) => Object.freeze(row)),
);

export class TrueTime {
  readonly equationOfTime: readonly (readonly number[])[] = EQUATION_OF_TIME;

  /**
   * The true solar time of a clock time (Beijing time) at a longitude in degrees, east positive.
   * The day's entry is chosen by the clock time's local month and day; the result may fall on
   * another day. An invalid Date or a longitude that is no number gives an invalid Date, which
   * `DateUtil.formatDate` writes as an empty text.
   */
  convertTrueTime(clockTime: Date, longitude: number): Date {
    // four minutes per degree, cut toward zero: 116.4 gives -863 (the product is -863.99...)
    const shift = Math.trunc((longitude - 120) * 4 * 60);
    const eot = this.equationOfTime[clockTime.getMonth()]?.[clockTime.getDate()] ?? Number.NaN;
    return new Date(clockTime.getTime() + (shift + eot) * 1000);
  }
}
