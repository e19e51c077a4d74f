// Runs inside the page (passed to page.evaluate): reads the rendered screen,
// not the source. Kept free of imports for that reason.

export type PageFinding = { check: 'digits' | 'names' | 'contrast' | 'layout'; detail: string; pairing?: Pairing };

/** One measured text over what is painted under it (0–255 channels; a gradient gives several fills). */
export type Pairing = { text: number[]; fills: number[][]; ratio: number; need: number };

/**
 * `fixedNames`: sources of accessible names the app's design sets as they are
 * (a link named for what it does rather than for its short text).
 */
export function inspectPage([fixedNames, skipToasts]: [string[], boolean] = [[], false]): PageFinding[] {
  const findings: PageFinding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const LATIN_DIGIT = /[0-9]/;
  const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);

  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');

  // Text nodes with their element, the unit every check below works on.
  const texts: { node: Text; el: HTMLElement }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    if (!el || !node.data.trim() || el.closest('script,style,noscript')) continue;
    if (!shown(el)) continue;
    const rect = rangeRect(node);
    if (rect.width === 0 || rect.height === 0) continue;
    texts.push({ node, el });
  }

  function rangeRect(node: Node) {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  }

  // Digits: Latin digits may stand only in runs made left-to-right on purpose
  // (numbers being typed, codes, references, dollar amounts): by a dir="ltr",
  // a style, or a left-to-right mark. A run that is left-to-right only because
  // dir="auto" found no letter in "12" is not one of them.
  const forcedLtr = (e: HTMLElement) => {
    const dir = e.getAttribute('dir');
    if (dir === 'ltr') return true;
    if (getComputedStyle(e).direction !== 'ltr') return false;
    e.setAttribute('dir', 'rtl');
    const styled = getComputedStyle(e).direction === 'ltr';
    if (dir === null) e.removeAttribute('dir');
    else e.setAttribute('dir', dir);
    return styled;
  };
  const explicitLtr = (node: Text, el: HTMLElement) => {
    if (/^[\u200e\u202a\u202d\u2066]/.test(node.data.trimStart())) return true;
    for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) if (forcedLtr(e)) return true;
    return false;
  };
  // Where the product writes ASCII digits itself: the dollar top-up's limits
  // (its error and placeholder) and the counter in a chip's pill.
  const DOLLAR_LIMITS = [/^مبلغ باید بین [0-9.]+ تا [0-9.]+ دلار باشد$/, /^بین [0-9.]+ تا [0-9.]+$/];
  const specifiedLatin = (node: Text, el: HTMLElement) => {
    const text = node.data.trim();
    if (DOLLAR_LIMITS.some((pattern) => pattern.test(text))) return true;
    const chip = el.closest('[role="tab"],[role="radio"]');
    return /^[0-9]+$/.test(text) && !!chip && (chip.getAttribute('aria-label') ?? '').endsWith(` ${text}`);
  };
  for (const { node, el } of texts) {
    if (!LATIN_DIGIT.test(node.data)) continue;
    if (explicitLtr(node, el) || specifiedLatin(node, el)) continue;
    findings.push({ check: 'digits', detail: `"${short(node.data)}" outside a left-to-right run` });
  }
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input,textarea'))) {
    if (!shown(input)) continue;
    const ltr = forcedLtr(input);
    for (const [what, text] of [
      ['placeholder', input.placeholder],
      ['value', input.value],
    ] as const) {
      if (text && LATIN_DIGIT.test(text) && !ltr && !DOLLAR_LIMITS.some((pattern) => pattern.test(text.trim())))
        findings.push({ check: 'digits', detail: `${what} "${short(text)}" of a right-to-left field` });
    }
  }

  // Every pressable element carries a name a screen reader can say.
  const pressables = document.querySelectorAll<HTMLElement>(
    'button,a[href],[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"],[role="menuitem"],[tabindex="0"]',
  );
  for (const el of Array.from(pressables)) {
    if (!shown(el) || el.matches('input,textarea')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join('');
    const name =
      (el.getAttribute('aria-label') ?? '') + labelledBy + (el.textContent ?? '') + (el.getAttribute('title') ?? '');
    if (!name.trim()) {
      findings.push({
        check: 'names',
        detail: `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] without a name: ${el.outerHTML.replace(/ (class|style)="[^"]*"/g, '').slice(0, 160)}`,
      });
      continue;
    }
    // Label in name: what voice control hears it called holds at least one of
    // the texts it shows (its label; the rest may be a description).
    const label = el.getAttribute('aria-label');
    if (!label || fixedNames.some((source) => new RegExp(source).test(label))) continue;
    const norm = (s: string) =>
      s
        .replace(/[\u{1F1E6}-\u{1F1FF}\u{1F300}-\u{1FAFF}\u2600-\u27BF\u200c\u200e\u200f\s،,:؛.!?()«»"'–-]+/gu, '')
        .toLowerCase();
    const shownTexts = texts
      .filter((t) => el.contains(t.el))
      .map((t) => t.node.data)
      .filter((t) => norm(t) !== '');
    if (shownTexts.length > 0 && !shownTexts.some((t) => norm(label).includes(norm(t))))
      findings.push({
        check: 'names',
        detail: `name "${short(label)}" holds none of the shown "${short(shownTexts.join(' | '))}"`,
      });
  }

  // Contrast against what is really painted under the text: siblings drawn
  // below it (gradients) count, so hit-testing with every element made hittable.
  // Every pairing is recorded with its measure; which ones fail is decided by
  // the caller, which knows the pairs the design fixes.
  // react-native-web writes pointer-events with !important in class rules: an
  // id in :not() outranks them.
  const force = document.createElement('style');
  force.textContent = '*:not(#sweep-none) { pointer-events: auto !important; }';
  document.head.appendChild(force);
  try {
    for (const { node, el } of texts) {
      if (el.closest('[aria-disabled="true"],[disabled]')) continue;
      // A toast looked at once already may be fading out by now.
      if (skipToasts && el.closest('[role="alert"]')) continue;
      // Emoji (flags) are pictures drawn in their own colours.
      if (!/[\p{L}\p{N}$₿]/u.test(node.data.replace(/[\u{1F1E6}-\u{1F1FF}]/gu, ''))) continue;
      const rect = rangeRect(node);
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), vw - 1);
      const y = rect.top + rect.height / 2;
      if (y < 0 || y >= vh || rect.right < 0 || rect.left > vw) continue;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === el || el.contains(e));
      if (at < 0) continue; // covered by something opaque drawn above
      const style = getComputedStyle(el);
      // Text drawn inside a picture (a coin's logo) is part of the picture.
      if (el instanceof SVGElement) continue;
      const fg = parseColor(style.color);
      if (!fg || fg[3] === 0) continue;
      const backgrounds = paintedBelow(stack.slice(at), el);
      if (!backgrounds) continue;
      let worst = Infinity;
      for (const bg of backgrounds) worst = Math.min(worst, ratio(over(fg, bg), bg));
      const size = parseFloat(style.fontSize);
      const need = size >= 18 ? 3 : 4.5;
      findings.push({
        check: 'contrast',
        detail: `"${short(node.data)}" ${worst.toFixed(2)}:1 at ${size}px (needs ${need}:1), ${style.color}`,
        pairing: { text: fg, fills: backgrounds, ratio: worst, need },
      });
    }
  } finally {
    force.remove();
  }

  function paintedBelow(stack: Element[], textEl: Element): number[][] | null {
    // From the text downwards: blend translucent fills until an opaque one.
    const layers: number[][][] = [];
    let opaque = false;
    for (const e of stack) {
      const s = getComputedStyle(e);
      const opacity = effectiveOpacity(e, textEl);
      const image = s.backgroundImage;
      if (image && image !== 'none' && image.includes('gradient')) {
        const stops = (image.match(/rgba?\([^)]*\)|#[0-9a-f]{3,8}/gi) ?? [])
          .map(parseColor)
          .filter((c): c is number[] => !!c && c[3] >= 0.99);
        if (stops.length) {
          layers.push(stops.map((c) => [c[0], c[1], c[2], opacity]));
          if (opacity >= 0.99) {
            opaque = true;
            break;
          }
        }
      }
      if (e instanceof SVGGeometryElement) {
        const fill = parseColor(s.fill);
        if (fill && fill[3] > 0) {
          layers.push([[fill[0], fill[1], fill[2], fill[3] * opacity * parseFloat(s.fillOpacity || '1')]]);
          if (fill[3] * opacity >= 0.99) {
            opaque = true;
            break;
          }
        }
        continue;
      }
      const bg = parseColor(s.backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push([[bg[0], bg[1], bg[2], bg[3] * opacity]]);
        if (bg[3] * opacity >= 0.99) {
          opaque = true;
          break;
        }
      }
    }
    if (!opaque) layers.push([[255, 255, 255, 1]]);
    // Composite bottom-up; each layer may hold several candidate colours.
    let result: number[][] = [layers[layers.length - 1].map((c) => [c[0], c[1], c[2], 1])][0];
    for (let i = layers.length - 2; i >= 0; i -= 1) {
      const next: number[][] = [];
      for (const top of layers[i]) for (const bottom of result) next.push(over(top, bottom));
      result = next;
    }
    return result;
  }

  function effectiveOpacity(e: Element, textEl: Element) {
    // Opacity of a background layer that is not an ancestor of the text.
    if (e.contains(textEl)) return 1;
    let o = 1;
    for (let p: Element | null = e; p && !p.contains(textEl); p = p.parentElement)
      o *= parseFloat(getComputedStyle(p).opacity || '1');
    return o;
  }

  function parseColor(value: string): number[] | null {
    const v = value.trim();
    let m = v.match(/^rgba?\(\s*([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i);
    if (m) {
      const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
      return [+m[1], +m[2], +m[3], a];
    }
    m = v.match(/^#([0-9a-f]{6})([0-9a-f]{2})?$/i);
    if (m) {
      const n = parseInt(m[1], 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
    }
    return null;
  }

  function over(top: number[], bottom: number[]): number[] {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
  }

  function luminance(c: number[]) {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  function ratio(a: number[], b: number[]) {
    const [l1, l2] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (l1 + 0.05) / (l2 + 0.05);
  }

  // Layout: nothing painted beyond the viewport's width, no text cut by its box.
  const clippers = (el: Element) => {
    let left = -Infinity;
    let right = Infinity;
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible') {
        const r = p.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
    }
    return { left, right };
  };
  const seen = new Set<Element>();
  for (const { node, el } of texts) {
    const rect = rangeRect(node);
    const clip = clippers(el);
    const paintedLeft = Math.max(rect.left, clip.left);
    const paintedRight = Math.min(rect.right, clip.right);
    if (paintedRight > paintedLeft && (paintedLeft < -1 || paintedRight > vw + 1))
      findings.push({
        check: 'layout',
        detail: `"${short(node.data)}" reaches outside the screen (${Math.round(rect.left)}..${Math.round(rect.right)})`,
      });

    if (seen.has(el)) continue;
    seen.add(el);
    const s = getComputedStyle(el);
    const hidesOverflow = s.overflowX !== 'visible' || s.overflowY !== 'visible';
    if (!hidesOverflow) continue;
    const wide = el.scrollWidth > el.clientWidth + 1;
    const tall = el.scrollHeight > el.clientHeight + 1;
    const text = el.textContent ?? '';
    const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    // A clamped block is as tall as its lines; only a cut across the line counts.
    if (ellipsis ? !wide : !wide && !tall) continue;
    if (!ellipsis) {
      findings.push({ check: 'layout', detail: `"${short(text)}" cut by its box` });
    } else if (/[0-9۰-۹]/.test(text)) {
      // A name may end in "…"; an amount or a count may not.
      findings.push({ check: 'layout', detail: `"${short(text)}" with a number truncated` });
    } else if (el.clientWidth < parseFloat(s.fontSize) * 3) {
      findings.push({ check: 'layout', detail: `"${short(text)}" truncated to almost nothing (${el.clientWidth}px)` });
    }
  }
  // Headers stand at the start (right) side whatever script they hold.
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))) {
    if (!shown(heading)) continue;
    const box = heading.getBoundingClientRect();
    const text = rangeRect(heading);
    if (text.width > 0 && text.width < box.width - 4 && box.right - text.right > 4)
      findings.push({
        check: 'layout',
        detail: `header "${short(heading.textContent ?? '')}" does not start at the right`,
      });
  }

  // An icon inside a control is not painted over by the control's own fill.
  const hittable = document.createElement('style');
  hittable.textContent = '*:not(#sweep-none) { pointer-events: auto !important; }';
  document.head.appendChild(hittable);
  try {
    for (const icon of Array.from(document.querySelectorAll<SVGSVGElement>('svg'))) {
      const control = icon.closest('button,[role="button"],[role="radio"],[role="tab"],a[href]');
      if (!control || !shown(icon)) continue;
      const r = icon.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || x < 0 || x >= vw || y < 0 || y >= vh) continue;
      // An invisible twin on top (a tab's other-state icon at opacity 0) hides nothing.
      const top = document.elementsFromPoint(x, y).find((e) => shown(e));
      if (top && !icon.contains(top) && control.contains(top) && !top.contains(icon))
        findings.push({
          check: 'layout',
          detail: `an icon of "${short(control.getAttribute('aria-label') ?? control.textContent ?? '')}" is painted over`,
        });
    }
  } finally {
    hittable.remove();
  }

  if (document.scrollingElement && document.scrollingElement.scrollWidth > vw + 1)
    findings.push({ check: 'layout', detail: `the page is ${document.scrollingElement.scrollWidth}px wide` });

  return findings;
}
