// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Ziwei } from '../../../model/ziwei_model';
import { MingPan } from './ming_pan';
import { ZiweiColors } from './ziwei_logic';
import { ziweiJson } from './testing/ziwei_fixture';

afterEach(cleanup);

/** Palace 0 has stem 甲 (廉贞 破军 武曲 太阳); palace 2 has 丙 (天同 天机 文昌 廉贞). */
function chart(luckMode: boolean, yearMode: boolean) {
  const json = ziweiJson({ mainStars: { 0: ['紫微', '天府'], 1: ['廉贞'], 2: ['武曲'], 4: ['天魁星'] } });
  const gongs = json.gongList as Record<string, unknown>[];
  gongs[1].fuYao = [{ name: '文昌' }];
  gongs[1].zaYao = [{ name: '廉贞' }];
  const z = Ziwei.fromJson(json);
  return render(
    <MingPan ziwei={z} width={400} unit={0.4} birthday="1990-05-01 08:30" trueTime="1990-05-01 08:10:00" lunar="庚午四月初七" name="张三" luckMode={luckMode} yearMode={yearMode} />,
  );
}

const palace = (c: HTMLElement, i: number) => c.querySelector(`[data-testid="palace-${i}"]`) as HTMLElement;

describe('Ziwei board', () => {
  it('draws the small limits, the decade box and 身宫 only in the natal layer, the moving stars only in the others', () => {
    const natal = chart(false, false).container;
    expect(natal.textContent).toContain('1,13,25,37');
    expect(natal.querySelector('[data-testid="current-decade"]')).not.toBeNull();
    expect(natal.textContent).toContain('身\n宫');
    expect(natal.textContent).not.toContain('运禄');
    cleanup();

    const decade = chart(true, false).container;
    expect(decade.textContent).not.toContain('1,13,25,37');
    expect(decade.querySelector('[data-testid="current-decade"]')).toBeNull();
    expect(decade.textContent).toContain('运禄');
    expect(decade.textContent).not.toContain('身\n宫');
    expect(decade.textContent).not.toContain('流禄');
    // 命宫's decade name is 父母 in the fixture: "运父"
    expect(palace(decade, 0).textContent).toContain('运父');
    cleanup();

    const year = chart(true, true).container;
    expect(year.textContent).toContain('流禄');
    expect(palace(year, 0).textContent).toContain('流福');
  });

  it('marks the stars the selected stem transforms, main and auxiliary but not minor, and cuts long names', () => {
    const { container } = chart(false, false);
    const marked = () => [...container.querySelectorAll('[data-star]')].filter((e) => e.getAttribute('data-mark'));
    const marks = () => [...new Set(marked().map((e) => `${e.getAttribute('data-star')}:${e.getAttribute('data-mark')}`))];
    // palace 0 (甲) starts selected: 廉贞 禄 and 武曲 科 wherever they stand; the minor 廉贞 is not marked
    expect(marks().sort()).toEqual([`廉贞:${ZiweiColors.siHua[0]}`, `武曲:${ZiweiColors.siHua[2]}`].sort());
    expect(container.querySelector('[data-star="天魁"]')).not.toBeNull();

    fireEvent.click(palace(container, 2)); // 丙: 天同 天机 文昌 廉贞
    expect(palace(container, 2).getAttribute('data-light')).toBe('selected');
    expect(marks().sort()).toEqual([`廉贞:${ZiweiColors.siHua[3]}`, `文昌:${ZiweiColors.siHua[2]}`].sort());
    // 廉贞 stands twice, as a main and as a minor star: only the main one is marked
    expect(container.querySelectorAll('[data-star="廉贞"]')).toHaveLength(2);
    expect(marked().filter((e) => e.getAttribute('data-star') === '廉贞')).toHaveLength(1);
  });
});
