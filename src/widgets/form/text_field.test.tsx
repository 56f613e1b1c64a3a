// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { TextField, acceptInput, type TextFieldProps } from './text_field';
import { SmsCodeButton, useCountdown } from './sms_code_button';
import { Glyph } from '../glyphs';

// Unmounting comes first, so a countdown's interval is cleared on the same fake clock that made
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds the value as a page would and feeds each `onChange` back in, so a test that types can read
 * what the field kept. Tests that must choose every value themselves render TextField directly and
 * use `rerender`.
 */
function Owned(props: Omit<TextFieldProps, 'value' | 'onChange'> & { initial?: string }) {
  const [v, setV] = useState(props.initial ?? '');
  return <TextField {...props} value={v} onChange={setV} />;
}

describe('acceptInput', () => {
  // Full-width digits are dropped along with letters and spaces. The limit counts code points:
  // each 😀 is two UTF-16 units, yet a limit of 2 keeps two whole ones. Filtering comes before
  // cutting: '12a34' becomes '1234' and then '123', where cutting first would leave only '12'.
  it.each<[string, { digitsOnly?: boolean; maxLength?: number }, string]>([
    ['138 0013-8000', { digitsOnly: true }, '13800138000'],
    ['abc', { digitsOnly: true }, ''],
    ['１２3', { digitsOnly: true }, '3'],
    ['12345678901', { maxLength: 10 }, '1234567890'],
    ['青岚讲堂的问题', { maxLength: 4 }, '青岚讲堂'],
    ['😀😀😀', { maxLength: 2 }, '😀😀'],
    ['12a34', { digitsOnly: true, maxLength: 3 }, '123'],
    ['same', {}, 'same'],
  ])('acceptInput(%s, %o) = %s', (text, opts, want) => {
    expect(acceptInput(text, opts)).toBe(want);
  });
});

describe('TextField', () => {
  it('keeps digits only and refuses input past the limit, with a counter', () => {
    render(<Owned hint="输入验证码" digitsOnly maxLength={6} counter />);
    const input = screen.getByLabelText('输入验证码') as HTMLInputElement;
    // The filter leaves seven digits, 1234567, and the limit of six drops the last.
    fireEvent.change(input, { target: { value: '12a3 4567' } });
    expect(input.value).toBe('123456');
    expect(screen.getByText('6/6')).toBeTruthy();
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('an obscured field hides the text and refuses copy and cut, not paste', () => {
    render(<Owned hint="输入登录密码" obscure initial="abc12345" />);
    const input = screen.getByLabelText('输入登录密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    // `fireEvent` answers false when a handler called `preventDefault`, so false means refused and
    // true means let through.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);
  });

  it('a plain field allows copy', () => {
    render(<Owned hint="姓名" initial="张三" />);
    expect(fireEvent.copy(screen.getByLabelText('姓名'))).toBe(true);
  });

  it('shows the validator message after an edit or on submit, not before', () => {
    const validator = (t: string) => (t.trim() ? null : '请输入姓名');
    const { rerender } = render(<TextField value="" hint="姓名" validator={validator} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // `rerender` keeps the same mounted field, so `submitted` is the only thing that changed when
    // the message appears.
    rerender(<TextField value="" hint="姓名" validator={validator} submitted />);
    expect(screen.getByRole('alert').textContent).toBe('请输入姓名');
    // The first field still shows its alert; left mounted, it would fail the next check for none.
    cleanup();
    render(<Owned hint="姓名" validator={validator} initial="x" />);
    expect(screen.queryByRole('alert')).toBeNull();
    // A single space is a real edit, but `trim` empties it, so the validator answers with its
    // message.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: ' ' } });
    expect(screen.getByRole('alert').textContent).toBe('请输入姓名');
    expect(screen.getByLabelText('姓名').getAttribute('aria-invalid')).toBe('true');
  });

  it('a picker field is read-only, opens on tap and counts as touched once tapped or picked', () => {
    const onTap = vi.fn();
    const validator = (t: string) => (t ? null : '请选择出生日期');
    render(<TextField value="" hint="请选择出生日期" onTap={onTap} validator={validator} />);
    const input = screen.getByLabelText('请选择出生日期') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // Focus leaving the field is not enough to count as touched; the tap below is.
    fireEvent.blur(input);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    // the picker was closed without a choice
    expect(screen.getByRole('alert').textContent).toBe('请选择出生日期');
    cleanup();
    const { rerender } = render(<TextField value="" hint="地点" onTap={onTap} validator={(t) => (t ? null : '请选择出生地点')} />);
    // No tap happens here: the value going from empty to 北京 and back must by itself mark the field
    // as touched.
    rerender(<TextField value="北京" hint="地点" onTap={onTap} validator={(t) => (t ? null : '请选择出生地点')} />);
    rerender(<TextField value="" hint="地点" onTap={onTap} validator={(t) => (t ? null : '请选择出生地点')} />);
    expect(screen.getByRole('alert').textContent).toBe('请选择出生地点');
  });

  it('draws its glyphs in the theme orange, the end one at size 60, and hands its input to the owner', () => {
    const ref = createRef<HTMLInputElement>();
    const { container } = render(
      <TextField value="" hint="请选择出生日期" prefixIcon={Glyph.birthDate} suffixIcon={Glyph.place} onTap={() => {}} inputRef={ref} />,
    );
    // `querySelectorAll` answers in document order, so the first glyph is the prefix and the
    // second the suffix.
    const [start, end] = Array.from(container.querySelectorAll('svg'));
    // The glyph's code is compared in hexadecimal, the form `data-icon` holds.
    expect(start.dataset.icon).toBe(Glyph.birthDate.toString(16));
    expect(end.dataset.icon).toBe(Glyph.place.toString(16));
    expect(end.style.width).toBe('calc(var(--u) * 60)');
    for (const icon of [start, end]) expect(icon.style.color).toBe('rgb(255, 172, 64)');
    // the end glyph follows the input
    expect(end.compareDocumentPosition(screen.getByLabelText('请选择出生日期')) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    expect(ref.current).toBe(screen.getByLabelText('请选择出生日期'));
  });

  it('a tap on the box around a picker field (its icon, its padding) opens the picker once, and so does Enter', () => {
    const onTap = vi.fn();
    const { container } = render(<TextField value="" hint="请选择出生地点" suffixIcon={Glyph.place} onTap={onTap} />);
    // A click inside a label is sent on to its input and bubbles up again, so the exact count
    // catches one tap opening the picker twice. The mock is not reset, so the later counts of 2
    // and 3 add one each.
    fireEvent.click(container.querySelector('svg')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('请选择出生地点'));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(screen.getByLabelText('请选择出生地点'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a tap on the box goes to its input, not to a button beside it', () => {
    const onCode = vi.fn();
    render(<Owned hint="输入手机号码" prefix={<button type="button" onClick={onCode}>+86</button>} />);
    const input = screen.getByLabelText('输入手机号码');
    fireEvent.click(input.closest('label')!);
    expect(onCode).not.toHaveBeenCalled();
    // A label without an explicit target takes its first labelable descendant, and a button is
    // labelable. The +86 button stands before the input, so this checks that the label is tied to
    // the input itself.
    expect(input.closest('label')!.control).toBe(input);
    fireEvent.click(screen.getByText('+86'));
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  it('a multi-line field counts characters against its limit', () => {
    render(<Owned hint="请输入您想要咨询的问题" multiline={6} maxLength={100} counter />);
    const area = screen.getByLabelText('请输入您想要咨询的问题') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(6);
    fireEvent.change(area, { target: { value: '问'.repeat(120) } });
    // 问 is one UTF-16 unit, so the string length equals the character count here.
    expect(area.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
  });

  // An input method uses Enter to accept a candidate; that key press carries `isComposing` and
  // must not act as a send.
  it.each([
    { what: 'Enter', key: 'Enter', composing: false, multiline: undefined, heard: 1 },
    { what: 'the Enter that ends a composition', key: 'Enter', composing: true, multiline: undefined, heard: 0 },
    { what: 'another key', key: 'a', composing: false, multiline: undefined, heard: 0 },
    { what: 'Enter in a multi-line field (a new line)', key: 'Enter', composing: false, multiline: 3, heard: 0 },
  ])('onEnter hears $what: $heard', ({ key, composing, multiline, heard }) => {
    const onEnter = vi.fn();
    render(<Owned hint="说点什么…" onEnter={onEnter} multiline={multiline} />);
    fireEvent.keyDown(screen.getByLabelText('说点什么…'), { key, isComposing: composing });
    expect(onEnter).toHaveBeenCalledTimes(heard);
  });

  it('an outlined field keeps at most its limit of characters beyond the BMP and counts them', () => {
    const { container } = render(<Owned hint="输入保存名称" variant="outline" maxLength={20} counter />);
    const input = screen.getByLabelText('输入保存名称') as HTMLInputElement;
    expect(container.querySelector('label')!.className).toContain('outline');
    // 𠀀 takes two UTF-16 units, so the 20 kept characters have a length of 40. Comparing whole
    // strings and the counter shows that characters are counted, and that none is cut in half.
    fireEvent.change(input, { target: { value: '𠀀'.repeat(21) } });
    expect(input.value).toBe('𠀀'.repeat(20));
    expect(screen.getByText('20/20')).toBeTruthy();
  });
});

describe('SmsCodeButton', () => {
  // Hands `start` out to the test, which then plays the server's reply by calling it with a number
  // of seconds.
  function Page({ onSend }: { onSend: (start: (n: number) => void) => void }) {
    const countdown = useCountdown();
    return <SmsCodeButton countdown={countdown} onSend={() => onSend(countdown.start)} />;
  }

  it('counts down from the given seconds on one timer, then offers the button again', () => {
    vi.useFakeTimers();
    // The spy goes on after the fake timers are installed, so it wraps the fake `setInterval`;
    // installed later, they would replace the spy.
    const interval = vi.spyOn(globalThis, 'setInterval');
    let start: ((n: number) => void) | null = null;
    const onSend = vi.fn((s: (n: number) => void) => {
      // The kept `start` stays usable across renders because the hook memoises it with no
      // dependencies.
      start = s;
      s(3);
    });
    const { unmount } = render(<Page onSend={onSend} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('3秒')).toBeTruthy();
    // `act` flushes the state update made by the tick before the text is read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('2秒')).toBeTruthy();
    // Two more ticks take 2 to 0, which brings the button back while the interval keeps running.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('3秒')).toBeTruthy();
    // A start in mid-count replaces the seconds left, 3 becoming 120, without a second timer.
    act(() => start?.(120));
    expect(screen.getByText('120秒')).toBeTruthy();
    // Three starts, one interval: the hook makes a timer only while it holds none.
    expect(interval).toHaveBeenCalledTimes(1);
    // Watched only from here, so the single call counted is the one made on closing.
    const clear = vi.spyOn(globalThis, 'clearInterval');
    unmount();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a reply without whole seconds does not start a count', () => {
    vi.useFakeTimers();
    // `start` turns NaN into 0, so the seconds stay at 0 and the button remains on offer.
    render(<Page onSend={(s) => s(Number.NaN)} />);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
