// The compass's direction tables, shared by the compass page and the generator that draws its faces, so the
// readings and the drawn faces cannot drift apart (north at the top, degrees clockwise).

/** Index i is centred on i × 45°. */
export const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

/** The 24 mountains, index b centred on b × 15°. */
export const MOUNTAINS = [
  '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙',
  '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥', '壬',
] as const;
