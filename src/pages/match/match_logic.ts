// The matching questionnaire: its fixed tables, the step moves and the search keyword it ends with.

export const MATCH_TYPES = ['预测', '起名', '择日', '运势'] as const;

/** Projects of each type, in tab order. */
export const MATCH_PROJECTS: readonly (readonly string[])[] = [
  ['婚恋情感', '事业财运', '健康孕育', '流年运势', '命运详批', '男女合婚', '升学求学'],
  ['成人改名', '宝宝起名', '公司起名'],
  ['结婚择日', '入伙择日', '丧葬择日', '动土择日'],
  ['健康', '桃花', '财运'],
];

export const BIRTH_HOUR_ANSWERS = ['知道', '不知道'] as const;
export const SCOPE_ANSWERS = ['长期运势', '短期决断'] as const;

export interface Bubble {
  label: string;
  percent: number;
  /** design units */
  size: number;
  /** distances from the area's edges in design units; no left and no right means centred */
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  heading: string;
  method: string;
  description: string;
}

/** The method bubbles of the last step, in drawing order (later ones on top). */
export const BUBBLES: readonly Bubble[] = [
  {
    label: '六爻',
    percent: 98,
    size: 220,
    top: 60,
    heading: '什么是六爻？',
    method: '六爻',
    description:
      '六爻八卦预测，是古人观察大自然运行规律总结出来的一项法则。主要依靠用神的五行生旺，结合易经的爻辞，而判断事物的发展过程和结果。六爻是民间流传最广的预测方法之一，其变化有梅花易数，以及文王六十四卦的断法。相对于正宗的六爻断法又要简单许多。',
  },
  {
    label: '四柱',
    percent: 99,
    size: 240,
    left: 200,
    bottom: 60,
    heading: '什么是四柱？',
    method: '八字',
    description:
      '古代星命家以年、月、日、时的干支为八字排成四柱。四柱即出生人的出生年、月、日、时分别称之为年柱、月柱、日柱和时柱。四柱推命是由天干地支、阴阳五行、四时四方、十二宫、星宿神煞等几部分及其他们之间关系所构成。',
  },
  {
    label: '奇门遁甲',
    percent: 97,
    size: 190,
    left: 10,
    top: 180,
    heading: '什么是奇门遁甲？',
    method: '奇门遁甲',
    description:
      '奇门遁甲是中国古老的一门术数，也是奇门、六壬、太乙三大秘宝中的第一大秘术，为三式之首，最有理法。奇门遁甲的发展历史凝结了中国古代社会精英和优秀劳动人民认识自然、改造自然的智慧，古代用于国事、兵法方面。',
  },
  {
    label: '紫微斗数',
    percent: 98,
    size: 190,
    top: 90,
    right: 10,
    heading: '什么是紫微斗数？',
    method: '紫微斗数',
    description:
      '紫微斗数推命术的基本方法是以一个人的出生年、月、日、时定出其命宫所在，依此推断其终生的地位、人格、贫富、运势，然后依次列出兄弟宫、夫妻宫、子女宫、财帛宫、疾厄宫、迁移宫、交友宫、事业宫、田宅宫、福德宫、父母宫，作出紫微斗数命盘；从而观察各宫位的星曜组合，推知其人生轨迹；最后再通过四化星（化科、化禄、化权、化忌）的牵引，推演一生运势运程。',
  },
  {
    label: '梅花易数',
    percent: 98,
    size: 220,
    right: 160,
    bottom: 110,
    heading: '什么是梅花易数？',
    method: '梅花易数',
    description:
      '梅花易数是古代占卜法之一，以易学中的数学为基础，结合易学中的“象学”进行占卜，相传邵雍运用时每卦必中，屡试不爽。梅花易数依先天八卦数理，随时随地皆可起卦，取卦方式多种多样。',
  },
];

export interface MatchAnswers {
  step: number;
  project: string | null;
  birthHour: string | null;
  scope: string | null;
  method: string | null;
}

export const MATCH_START: MatchAnswers = { step: 1, project: null, birthHour: null, scope: null, method: null };

/** The search keyword: the project, then "," and the method when one was chosen. */
export function matchKeyword(project: string | null, method: string | null): string {
  const k = project ?? '';
  return method ? `${k},${method}` : k;
}

/**
 * The back icon: one step back with every answer kept; null on the first step, where it closes the page.
 * (The system back closes the page on any step.)
 */
export function stepBack(a: MatchAnswers): MatchAnswers | null {
  return a.step <= 1 ? null : { ...a, step: a.step - 1 };
}

/** "下一步" of the first step: the toast to show, or the next state. */
export function stepOneNext(a: MatchAnswers): MatchAnswers | string {
  return a.project ? { ...a, step: 2 } : '请选择您想测算的项目';
}
