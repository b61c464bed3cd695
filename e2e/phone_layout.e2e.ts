// Every page of the route table at two phone sizes, with its seeded data: no text or icon may reach
// past the screen's edge or be cut by the box that clips it (unless that box scrolls sideways), no
// Chinese text may end with one character alone on its last line, and no floating button may lie
// over a control that no scrolling brings out from under it. The harness page "layout_faults"
// holds one of each fault, so the check is seen to catch them. Screenshots of both sizes land in
// artifacts/screenshots/.
import type { Page } from '@playwright/test';
import { expect, harnessUrl, openApp, shot, test } from './support.ts';
import { newestPage, reachRoute, settled } from './pages.ts';
import { routeVisits, type RouteVisit } from './sweep_routes.ts';

const sizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/**
 * Runs in the page: the layout faults inside the element `scopeSelector` picks (the last match).
 * Each fault is one line naming the element by its tag, classes and first text.
 */
function findLayoutFaults(scopeSelector: string): string[] {
  const scopes = document.querySelectorAll(scopeSelector);
  const scope = scopes[scopes.length - 1];
  if (!scope) return [`no element matches ${scopeSelector}`];
  const faults: string[] = [];
  // Half a pixel either way is rounding of fractional layouts, not a cut.
  const slack = 1;
  const viewWidth = window.innerWidth;

  const describe = (el: Element): string => {
    const classes = [...el.classList].filter((c) => !c.startsWith('sc-') && !c.startsWith('hydrated')).slice(0, 3);
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const testId = el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}${testId ? `[${testId}]` : ''}>${text ? ` "${text}"` : ''}`;
  };
  // Through shadow roots and slots, as the browser lays boxes out.
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const hidden = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0;
  };
  /** Text cut on purpose: an ellipsis or a line clamp on the element or a parent of it. */
  const cutOnPurpose = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== scope; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
    }
    return false;
  };
  /** The boxes that clip `el`: every parent whose overflow is not visible, nearest first. */
  const clippers = (el: Element, withSelf: boolean): Element[] => {
    const found: Element[] = [];
    for (let at: Element | null = withSelf ? el : parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(at);
      if (at === document.documentElement) break;
    }
    return found;
  };
  const scrollsSideways = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + slack;
  };
  const scrollsDown = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return style.overflowY === 'auto' || style.overflowY === 'scroll';
  };

  /**
   * `box` of `el` (its text or its icon) against the screen and each box that clips it. Below the
   * fold is for scrolling to: past the first box that scrolls down, boxes clip only sideways. A
   * picture cropped top and bottom by its frame is cropped on purpose, so icons are held sideways only.
   */
  const checkBox = (el: Element, box: DOMRect, what: 'text' | 'icon', withSelf: boolean): void => {
    if (box.width < 1 || box.height < 1) return;
    let visible = { left: 0, right: viewWidth, top: -Infinity, bottom: Infinity };
    let belowScroller = what === 'icon';
    let by = 'the screen';
    for (const clip of clippers(el, withSelf)) {
      // Whatever lies past a sideways scroller is meant to be scrolled to; a page of a carousel
      // out of view is wholly outside its box and is not cut either.
      if (scrollsSideways(clip)) return;
      const r = clip.getBoundingClientRect();
      if (scrollsDown(clip)) belowScroller = true;
      const vertical = !belowScroller;
      if (box.right <= r.left || box.left >= r.right || (vertical && (box.bottom <= r.top || box.top >= r.bottom))) return;
      const tighter = r.left > visible.left || r.right < visible.right || (vertical && (r.top > visible.top || r.bottom < visible.bottom));
      if (tighter) by = describe(clip).slice(0, 48);
      visible = {
        left: Math.max(visible.left, r.left),
        right: Math.min(visible.right, r.right),
        top: vertical ? Math.max(visible.top, r.top) : visible.top,
        bottom: vertical ? Math.min(visible.bottom, r.bottom) : visible.bottom,
      };
    }
    if (box.right <= visible.left || box.left >= visible.right) return;
    const cut: string[] = [];
    if (box.right > visible.right + slack) cut.push(`right by ${Math.round(box.right - visible.right)}px`);
    if (box.left < visible.left - slack) cut.push(`left by ${Math.round(visible.left - box.left)}px`);
    if (box.bottom > visible.bottom + slack) cut.push(`bottom by ${Math.round(box.bottom - visible.bottom)}px`);
    if (box.top < visible.top - slack) cut.push(`top by ${Math.round(visible.top - box.top)}px`);
    if (cut.length > 0) faults.push(`${what} of ${describe(el)} cut by ${by} at the ${cut.join(', ')}`);
  };

  /**
   * The last character of `node` when it stands alone on a line of its own (Chinese breaks between
   * any two characters, so "3月1日" can leave "日" by itself); null otherwise.
   */
  const lastCharacterAlone = (node: Text): string | null => {
    const text = node.data.trimEnd();
    const last = text.length - 1;
    if (last < 1 || !/\p{Script=Han}/u.test(text.charAt(last)) || /\s/.test(text.charAt(last - 1))) return null;
    const range = document.createRange();
    const lineOf = (index: number): DOMRect => {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const end = lineOf(last);
    const before = lineOf(last - 1);
    return end.height > 0 && end.top >= before.bottom - slack ? text.charAt(last) : null;
  };

  const all: Element[] = [];
  const collect = (root: Element | ShadowRoot): void => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(scope);

  const isHiddenAlong = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== scope; at = parentOf(at)) if (hidden(at)) return true;
    return false;
  };

  for (const el of all) {
    if (el instanceof HTMLElement && el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
    const tag = el.tagName.toLowerCase();
    const isIcon = tag === 'img' || tag === 'ion-icon' || (tag === 'svg' && !el.parentElement?.closest('svg'));
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!isIcon && texts.length === 0) continue;
    if (isHiddenAlong(el)) continue;
    if (isIcon) checkBox(el, el.getBoundingClientRect(), 'icon', false);
    if (texts.length > 0 && !cutOnPurpose(el)) {
      const range = document.createRange();
      for (const node of texts) {
        range.selectNodeContents(node);
        checkBox(el, range.getBoundingClientRect(), 'text', true);
      }
      const orphan = lastCharacterAlone(texts[texts.length - 1] as Text);
      if (orphan) faults.push(`text of ${describe(el)} ends with "${orphan}" alone on its last line`);
    }
  }

  // Floating buttons: buttons laid over the page (absolutely or fixed placed) against every
  // control drawn beneath them. Content scrolling under a button is how such a button is meant to
  // be; a control is covered when no scrolling of its box brings it out from under the button.
  const tappableSelector = 'button, a[href], input, select, textarea, [role="button"], ion-button, ion-item[button], [tabindex="0"]';
  const tappable = (el: Element): boolean => {
    if (el.matches(tappableSelector)) return true;
    const parent = parentOf(el);
    return getComputedStyle(el).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer');
  };
  const floating = all.filter((el) => {
    if (!el.matches('button, ion-button, ion-fab-button, [role="button"]') || isHiddenAlong(el)) return false;
    const position = getComputedStyle(el).position;
    return position === 'absolute' || position === 'fixed';
  });
  const related = (a: Element, b: Element): boolean => {
    for (let at: Element | null = a; at; at = parentOf(at)) if (at === b) return true;
    for (let at: Element | null = b; at; at = parentOf(at)) if (at === a) return true;
    return false;
  };
  const covers = (button: Element, other: Element): boolean => {
    const f = button.getBoundingClientRect();
    const o = other.getBoundingClientRect();
    const left = Math.max(f.left, o.left);
    const right = Math.min(f.right, o.right);
    const top = Math.max(f.top, o.top);
    const bottom = Math.min(f.bottom, o.bottom);
    if (right - left < 2 || bottom - top < 2) return false;
    // Beneath the button where they meet, and not clipped away there: drawn under it.
    const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
    const at = stack.findIndex((e) => related(e, other) && !related(e, button));
    const buttonAt = stack.findIndex((e) => related(e, button));
    return buttonAt >= 0 && at > buttonAt;
  };
  const scrollerOf = (el: Element): Element | null => {
    for (let at = parentOf(el); at; at = parentOf(at)) if (scrollsDown(at) && at.scrollHeight > at.clientHeight + slack) return at;
    return null;
  };
  /** Still under the button with its scroller at either end (or with nothing to scroll). */
  const coveredForGood = (button: Element, other: Element): boolean => {
    const scroller = scrollerOf(other);
    if (!scroller || related(scroller, button)) return true;
    const rest = scroller.scrollTop;
    let stays = true;
    for (const end of [0, scroller.scrollHeight]) {
      scroller.scrollTop = end;
      if (!covers(button, other)) stays = false;
    }
    scroller.scrollTop = rest;
    return stays;
  };
  for (const button of floating) {
    const f = button.getBoundingClientRect();
    if (f.width < 1 || f.height < 1) continue;
    for (const other of all) {
      if (other === button || !tappable(other) || related(button, other) || isHiddenAlong(other)) continue;
      if (covers(button, other) && coveredForGood(button, other)) faults.push(`floating ${describe(button)} covers ${describe(other)}`);
    }
  }
  return [...new Set(faults)];
}

async function layoutFaults(page: Page, scopeSelector: string): Promise<string[]> {
  return page.evaluate(findLayoutFaults, scopeSelector);
}

/** Takes the screen to `size` and waits until the page has been laid out and drawn at it. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.describe('the check itself', () => {
  test('tells a clipped column, a character alone on its line and a covered button, and passes what scrolls sideways or ends in an ellipsis', async ({
    page,
  }) => {
    await page.goto(harnessUrl('layout_faults'));
    await expect(page.getByTestId('layout-faults')).toBeVisible();
    await resize(page, sizes[0]);
    const faults = await layoutFaults(page, '[data-testid="layout-faults"]');
    expect(faults).toEqual([
      expect.stringMatching(/^text of <span> "150mg" cut by .* at the right by \d+px$/),
      'text of <div> "林晓岚的名字很长了" ends with "了" alone on its last line',
      expect.stringMatching(/^floating <button\.floating\[fab\]> "\+" covers <button\[next-page\]> "›"$/),
    ]);
    await shot(page, 'harness');
  });
});

const visits = Object.entries(routeVisits as Record<string, RouteVisit>).filter(([, visit]) => visit.notSwept === undefined);

for (const [route, visit] of visits) {
  test(`at phone size: ${route}`, async ({ page }) => {
    await page.setViewportSize(sizes[0]);
    await openApp(page, { signedIn: visit.signedOut !== true });
    await reachRoute(page, route, visit, { betweenTaps: settled });
    await settled(page);
    const found: string[] = [];
    for (const size of sizes) {
      await resize(page, size);
      await shot(page, `${size.width}x${size.height}`);
      for (const fault of await layoutFaults(page, '.app-nav-page:not(.app-nav-page--covered)')) found.push(`${size.width}: ${fault}`);
    }
    expect(found, `${route} at 360×740 and 412×915`).toEqual([]);
    await expect(newestPage(page)).toHaveAttribute('data-route', route);
  });
}
