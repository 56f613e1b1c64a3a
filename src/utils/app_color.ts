// The five-element colour of a heavenly stem or an earthly branch, for the charts.
import { argb } from '../data/colors';

const WOOD = argb(0xff309c77);
const FIRE = argb(0xfff1473d);
const EARTH = argb(0xff997a55);
const METAL = argb(0xffffa028);
const WATER = argb(0xff237fdb);
const OTHER = argb(0x8a000000);

const GAN: Record<string, string> = {
  甲: WOOD, 乙: WOOD, 丙: FIRE, 丁: FIRE, 戊: EARTH, 己: EARTH, 庚: METAL, 辛: METAL, 壬: WATER, 癸: WATER,
};
/**
 * Earth takes four branches, the other elements two each.
 */
const ZHI: Record<string, string> = {
  寅: WOOD, 卯: WOOD, 巳: FIRE, 午: FIRE, 辰: EARTH, 戌: EARTH, 丑: EARTH, 未: EARTH, 申: METAL, 酉: METAL, 子: WATER, 亥: WATER,
};

export const AppColor = {
  ganColor(stem: string): string {
    // Only own keys count: a plain index with a text like 'constructor' would find what the object
    // inherits and return that instead of a colour. Unknown text gives OTHER.
    return Object.hasOwn(GAN, stem) ? GAN[stem] : OTHER;
  },
  zhiColor(branch: string): string {
    return Object.hasOwn(ZHI, branch) ? ZHI[branch] : OTHER;
  },
};
