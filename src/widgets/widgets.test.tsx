// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppText } from './app_text';
import textStyles from './app_text.module.css';
import { GenderButton } from './gender_button';
import { SearchBox } from './search_box';
import { CheckButton } from './check_button';
import { filledCells, RatingWidget, ratingAt } from './rating_widget';
import { LoadImage, PictureWatcher, PictureWatcherContext } from './load_image';
import { PageScaffold } from './page_scaffold';
import scaffoldStyles from './page_scaffold.module.css';
import { EmptyWidget } from './empty_widget';
import { NetErrorWidget } from './net_error_widget';
import { coverRatio, previewUrl } from './photo_preview';
import { assetImageUrl } from '../utils/asset_images';

// The vitest config shown here does not turn on globals, so Testing Library cannot register its
// own cleanup; without this line, trees from earlier tests would stay in the document and the
// single-match screen queries would find several elements.
afterEach(cleanup);

describe('AppText', () => {
  // The result follows the order of this key list, not that of the class attribute, so the
  // expected arrays below must be written in the same order.
  const looks = (el: Element) => ['block', 'inline', 'line', 'lines', 'text', 'wrap'].filter((k) => el.classList.contains(textStyles[k]));

  // Each row gives props, expected classes and expected inline variables. The last row passes size
  // 41 and leading 0.25 and expects no variables, which pins these as the defaults. Leading 0.5 is
  // written as 1.7, so the variable is not the raw prop, and maxLines 0 wraps just as no limit
  // does.
  it.each([
    [{}, ['block', 'text', 'wrap'], {}],
    [{ maxLines: 1 }, ['block', 'line', 'text'], {}],
    [{ maxLines: 2 }, ['block', 'lines', 'text'], { '--tn': '2' }],
    [{ inline: true, maxLines: 0 }, ['inline', 'text', 'wrap'], {}],
    [{ fontSize: 36, color: '#ff0000', leading: 0.5, fontWeight: 600, textAlign: 'center' as const }, ['block', 'text', 'wrap'], { '--tf': '36', '--tc': '#ff0000', '--tl': '1.7', '--tw': '600', '--ta': 'center' }],
    [{ fontSize: 41, leading: 0.25 }, ['block', 'text', 'wrap'], {}],
  ])('%j cuts and runs as %j and writes only what differs from the defaults inline', (props, classes, vars) => {
    const { container } = render(<AppText text="长长的一段文字" {...props} />);
    const span = container.querySelector('span')!;
    expect(looks(span)).toEqual(classes);
    // Reads back every inline property by index, so a variable written needlessly fails the test
    // as surely as a missing one.
    const inline = Object.fromEntries([...Array(span.style.length).keys()].map((i) => [span.style[i], span.style.getPropertyValue(span.style[i])]));
    expect(inline).toEqual(vars);
  });

  it('keeps a page class and a style beside its own look', () => {
    const { container } = render(<AppText text="张三" inline className="name" style={{ marginLeft: '4px' }} />);
    const span = container.querySelector('span')!;
    expect(span.classList.contains('name')).toBe(true);
    expect(span.style.marginLeft).toBe('4px');
  });
});

describe('GenderButton', () => {
  it('reports only a change of selection', () => {
    const onChanged = vi.fn();
    render(<GenderButton value={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0);
    // The value prop is still 1 here, so the pressed state comes from the selection the button
    // keeps itself.
    expect(screen.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps its selection when the owner rebuilds with another value', () => {
    const { rerender } = render(<GenderButton value={1} onChanged={() => {}} />);
    // The value prop counts only at the first render: an owner that must force another selection
    // has to mount a new instance, for example under another key.
    rerender(<GenderButton value={0} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('SearchBox', () => {
  it('keeps at most 30 characters and hands over the text untrimmed on search', () => {
    const onSearch = vi.fn();
    render(<SearchBox hint="搜索" onSearch={onSearch} keyword="初" />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    expect(input.value).toBe('初');
    // 35 characters go in: one space and 34 x. Setting the value from code is not held back by a
    // maxlength attribute, so the cut to 30 has to come from the component's own change handling.
    fireEvent.change(input, { target: { value: ' ' + 'x'.repeat(34) } });
    expect(input.value).toHaveLength(30);
    fireEvent.submit(input.form!);
    // The leading space takes one of the 30 places, which leaves 29 x; trimming is up to whoever
    // receives the text.
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(' ' + 'x'.repeat(29));
  });
});

describe('CheckButton', () => {
  it('CheckButton without onChanged ignores taps', () => {
    const { container, rerender } = render(<CheckButton checked={false} size={50} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(container.firstChild as Element);
    const onChanged = vi.fn();
    // The checkbox role appears only once there is a handler, and the handler gets the state being
    // asked for, the opposite of the checked prop: true becomes false.
    rerender(<CheckButton checked size={50} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('RatingWidget', () => {
  // The expected star is x divided by the cell width, rounded up: 60 / 28 is 2.14 and gives 3,
  // while exactly 0 gives no star. 141 / 28 is 5.04 and would round up to 6, but is held at 5.
  it.each([
    [60, 28, 3],
    [0, 28, 0],
    [1, 28, 1],
    [140, 28, 5],
    [141, 28, 5],
    [200, 28, 5],
  ])('a touch at x=%s with cells of %s reports %s', (x, cell, want) => {
    expect(ratingAt(x, cell, 5)).toBe(want);
  });

  it('reports max beyond the fifth star (max is what the caller passes)', () => {
    // Five cells of 28 end at 140, so 150 lies past them and the answer is the passed 9, not a
    // star number worked out from the position.
    expect(ratingAt(150, 28, 9)).toBe(9);
  });

  // Values are held between 0 and 5 and fractions are kept, so 4.2 fills part of the fifth star.
  it.each([
    [0, 0],
    [5, 5],
    [7, 5],
    [4.2, 4.2],
    [3.5, 3.5],
    [-1, 0],
  ])('value %s colours %s of the five grey stars', (value, cells) => {
    expect(filledCells(value)).toBeCloseTo(cells);
    const { getByTestId, getByRole } = render(<RatingWidget max={5} value={value} size={23} spacing={5} />);
    // One cell is size plus spacing, 23 + 5 = 28, so value 3.5 fills 98 units. The expected text
    // repeats the same multiplication, because a product such as 4.2 * 28 may carry a floating
    // point tail that a rounded literal would not match.
    expect(getByTestId('rating-filled').style.getPropertyValue('--fill')).toBe(`calc(var(--u) * ${filledCells(value) * 28})`);
    // The label speaks the value as given, not the clamped one: 7 fills five stars but reads 7星.
    expect(getByRole('img').getAttribute('aria-label')).toBe(`${value}星`);
  });

  it('a rating that takes touches keeps one star per cell, so a touch can be mapped to a star', () => {
    const { container } = render(<RatingWidget max={5} value={3} size={23} spacing={5} onRating={() => {}} />);
    // Five base stars plus one coloured star for each of the three rated.
    expect(container.querySelectorAll('svg').length).toBe(5 + 3);
  });
});

describe('pictures and panels', () => {
  it('LoadImage shows the placeholder for "", "null" and "no_picture", an asset by name, the network for http', () => {
    const { container } = render(
      <>
        <LoadImage url="" />
        <LoadImage url="null" />
        <LoadImage url="no_picture" />
        <LoadImage url="launch_icon" />
        <LoadImage url="http://example.com/a.png" />
      </>,
    );
    // Matches come in document order, so the list lines up with the first four pictures; the
    // network one carries no data-asset and drops out.
    const assets = [...container.querySelectorAll('img[data-asset]')].map((i) => i.getAttribute('data-asset'));
    expect(assets).toEqual(['no_picture', 'no_picture', 'no_picture', 'launch_icon']);
    expect(container.querySelector('img[src="http://example.com/a.png"]')).not.toBeNull();
  });

  it('a network picture is one image (the placeholder its CSS background); loading and failing change it without a render', () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      return <LoadImage url="http://example.com/b.png" fit="contain" />;
    }
    const { container } = render(<Counted />);
    const img = container.querySelector('img')!;
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect({ decoding: img.getAttribute('decoding'), loading: img.getAttribute('loading'), width: img.style.width }).toEqual({
      decoding: 'async',
      loading: 'lazy',
      width: '100%',
    });
    // jsdom fetches no pictures by default, so load and error have to be fired by hand.
    fireEvent.load(img);
    expect(img.hasAttribute('data-loaded')).toBe(true);
    fireEvent.error(img);
    // An error after a load must also take the loaded mark away, since the element now shows a
    // different picture.
    expect({ src: img.getAttribute('src'), asset: img.getAttribute('data-asset'), loaded: img.hasAttribute('data-loaded') }).toEqual({
      src: assetImageUrl('no_picture'),
      asset: 'no_picture',
      loaded: false,
    });
    // the placeholder failing too stays put rather than asking for it again and again
    fireEvent.error(img);
    expect(img.getAttribute('data-asset')).toBe('no_picture');
    expect(renders).toBe(1);
  });

  // The empty address is tested as well because it takes the placeholder path, which must carry
  // the label and the tap just as the network path does.
  it.each([
    ['a network picture', 'http://example.com/c.png'],
    ['the placeholder', ''],
  ])('%s can be the link itself: its name, and a tap opens', (_case, url) => {
    const open = vi.fn();
    render(<LoadImage url={url} link={{ label: '商品甲', open }} />);
    fireEvent.click(screen.getByRole('link', { name: '商品甲' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  describe('pictures of a list watched by one observer', () => {
    /** A stand-in observer: the test says which targets come near. */
    class FakeObserver {
      /**
       * The watcher builds its observer itself, so the newest instance is kept here for the test
       * to reach.
       */
      static last: FakeObserver | null = null;
      static made = 0;
      readonly targets = new Set<Element>();
      constructor(
        private readonly report: IntersectionObserverCallback,
        readonly options: IntersectionObserverInit,
      ) {
        FakeObserver.last = this;
        FakeObserver.made += 1;
      }
      observe(t: Element) {
        this.targets.add(t);
      }
      unobserve(t: Element) {
        this.targets.delete(t);
      }
      disconnect() {
        this.targets.clear();
      }
      /**
       * The entry holds only target and isIntersecting; code under test that reads another field
       * of it gets undefined. The target is not checked against the watched set.
       */
      near(t: Element, isIntersecting = true) {
        this.report([{ target: t, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
    }
    // The static fields outlive a test; without the reset, the count of observers made would carry
    // over into the next one.
    afterEach(() => {
      vi.unstubAllGlobals();
      FakeObserver.last = null;
      FakeObserver.made = 0;
    });

    const root = document.createElement('div');
    // The address doubles as the React key, so the urls of one call must differ.
    const list = (watcher: PictureWatcher, urls: string[], priority = false) =>
      render(
        <PictureWatcherContext value={watcher}>
          {urls.map((u) => (
            <LoadImage key={u} url={u} priority={priority} />
          ))}
        </PictureWatcherContext>,
      );

    it('a picture has no address until near; then it gets it and is watched no more; one observer for the list', () => {
      // The stub goes in before the watcher is created, so the observer is the fake one however
      // early it is built.
      vi.stubGlobal('IntersectionObserver', FakeObserver);
      const { container } = list(new PictureWatcher(() => root), ['http://example.com/1.png', 'http://example.com/2.png']);
      const [a, b] = [...container.querySelectorAll('img')];
      const io = FakeObserver.last!;
      expect({ made: FakeObserver.made, root: io.options.root, watched: io.targets.size }).toEqual({ made: 1, root, watched: 2 });
      expect([a!.hasAttribute('src'), b!.hasAttribute('src'), a!.hasAttribute('loading')]).toEqual([false, false, false]);
      // A real observer also reports a target soon after observe when it is out of view, so a
      // report alone must not set the address.
      io.near(a!, false);
      expect(a!.hasAttribute('src')).toBe(false);
      io.near(a!);
      expect(a!.getAttribute('src')).toBe('http://example.com/1.png');
      // Only the second picture is left: the first was unobserved as it got its address.
      expect([...io.targets]).toEqual([b]);
      // its placeholder stays its background until it has come
      expect(a!.hasAttribute('data-loaded')).toBe(false);
    });

    it.each([
      ['the list has no scroll container yet', () => null, false],
      ['the picture is of the first screen', () => root, true],
    ])('the picture is asked for at once when %s', (_case, rootOf, priority) => {
      vi.stubGlobal('IntersectionObserver', FakeObserver);
      const { container } = list(new PictureWatcher(rootOf), ['http://example.com/3.png'], priority);
      // No near call is made here, so the address must be there from rendering alone.
      expect(container.querySelector('img')!.getAttribute('src')).toBe('http://example.com/3.png');
    });

    it('a picture removed before it came near, or the list ended, leaves nothing watched', () => {
      vi.stubGlobal('IntersectionObserver', FakeObserver);
      const watcher = new PictureWatcher(() => root);
      const first = list(watcher, ['http://example.com/4.png']);
      const io = FakeObserver.last!;
      first.unmount();
      expect(io.targets.size).toBe(0);
      list(watcher, ['http://example.com/5.png']);
      // This list is still mounted, so emptying the targets falls to dispose and not to an
      // unmount.
      watcher.dispose();
      expect(io.targets.size).toBe(0);
    });
  });

  it('PageScaffold without a title shows an empty one; the back icon runs onBack', () => {
    const onBack = vi.fn();
    render(<PageScaffold body={<p>体</p>} onBack={onBack} />);
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['scroll', false],
    ['fixed', false],
    ['column', false],
    ['scroll', true],
  ] as const)('PageScaffold body layout %s (bottom bar: %s) takes its one layout and the safe area below when no bar holds it', (bodyLayout, bar) => {
    render(<PageScaffold title="页" body={<p>体</p>} bodyLayout={bodyLayout} bottomBar={bar ? <p>栏</p> : undefined} />);
    const main = screen.getByRole('main');
    // Collects every layout class present, so two layouts applied at once fail as well as none.
    const layouts = (['scroll', 'fixed', 'column'] as const).filter((l) => main.classList.contains(scaffoldStyles[l]));
    expect({ layouts, safeBottom: main.classList.contains(scaffoldStyles.safeBottom) }).toEqual({ layouts: [bodyLayout], safeBottom: !bar });
  });

  it('EmptyWidget and NetErrorWidget have their default texts; the panel retries only with onRetry', () => {
    const onRetry = vi.fn();
    render(
      <>
        <EmptyWidget />
        <NetErrorWidget onRetry={onRetry} />
        <NetErrorWidget text="请检查你的网络连接" />
      </>,
    );
    // getByText throws when nothing matches, so the bare call is itself the check.
    screen.getByText('暂无数据');
    fireEvent.click(screen.getByText('网络异常，点击屏幕重试'));
    expect(onRetry).toHaveBeenCalledOnce();
    // Of the three panels only the one given onRetry is exposed as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('PhotoPreview asks for the full picture', () => {
    expect(previewUrl('http://i/a.png!thumb')).toBe('http://i/a.png!default');
    // Only the first suffix is replaced, from its exclamation mark up to the next slash or the
    // end; an address without one comes back unchanged.
    expect(previewUrl('http://i/a!thumb/b!thumb')).toBe('http://i/a!default/b!thumb');
    expect(previewUrl('http://i/a.png!w300_h210')).toBe('http://i/a.png!default');
    expect(previewUrl('http://i/a.png')).toBe('http://i/a.png');
    // The side ratios are 200 / 100 = 2 and 100 / 100 = 1, and the larger over the smaller gives
    // 2. A zero side, as in the next check, falls back to 1.
    expect(coverRatio(200, 100, 100, 100)).toBe(2);
    expect(coverRatio(0, 100, 100, 100)).toBe(1);
  });
});
