// The ten heavenly stems and twelve earthly branches in their order: a leaf table that the calendar engine
// and the almanac both read, so that the almanac need not load the engine for it.
export const STEMS: readonly string[] = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
export const BRANCHES: readonly string[] = Object.freeze(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥']);
