// The layout half of the per-screen scan: on the narrowest phone we draw for (360 by 800), no text may be cut
// (its content wider or taller than its own box, or its box sticking out of the box that holds it), no
// control may lie under another control or under a sheet, and the field in focus draws one focus ring only. Each fault is one line that names the screen, the
// element and the sizes.
import type { Page } from 'playwright-core';

export const NARROW_VIEWPORT = { width: 360, height: 800 };

/**
 * Texts that may end cut, as the screens' own rules let them ("…" at the end of one line or of their last
 * line), named by the test id of the text or of a box around it: the offer's restaurant and drop-off lines
 * hold one line each.
 */
const MAY_END_CUT: readonly string[] = ['offer-provider', 'offer-dropoff'];

/**
 * The layout faults of the page at 360 by 800. A page at another size is resized for the look and put back
 * after it, each time once the app has drawn itself at the new size.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  const before = page.viewportSize();
  const resize = before !== null && (before.width !== NARROW_VIEWPORT.width || before.height !== NARROW_VIEWPORT.height);
  if (resize) await resizeAndSettle(page, NARROW_VIEWPORT);
  try {
    return (await page.evaluate(`(${FIND_FAULTS})(${JSON.stringify(MAY_END_CUT)})`)) as string[];
  } finally {
    if (resize && before) await resizeAndSettle(page, before);
  }
}

async function resizeAndSettle(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The window's size reaches the views through a resize event, then a layout pass, then measured heights
  // (sheets, the drive map's padding) draw once more: wait until two looks 150 ms apart see the same page.
  await page.evaluate(`new Promise((resolve) => {
    const shape = () => Array.from(document.querySelectorAll('[data-testid]'), (el) => {
      const r = el.getBoundingClientRect();
      return r.x + ',' + r.y + ',' + r.width + ',' + r.height;
    }).join(';');
    let last = '';
    let looks = 0;
    const look = () => {
      const now = shape();
      looks += 1;
      if ((now === last && looks > 2) || looks > 20) resolve(undefined);
      else { last = now; setTimeout(look, 150); }
    };
    requestAnimationFrame(() => requestAnimationFrame(look));
  })`);
}

// Runs in the page, passed as text: a transpiled function may lean on helpers the page lacks.
const FIND_FAULTS = String.raw`function findFaults(mayEndCut) {
  const faults = [];
  const SLACK = 1;
  const size = (w, h) => Math.round(w) + 'x' + Math.round(h);
  const rectText = (r) => size(r.width, r.height) + ' at ' + Math.round(r.left) + ',' + Math.round(r.top);
  const screenOf = (el) => {
    const route = el.closest('[data-testid^="shell-route-"]');
    return route ? route.getAttribute('data-testid').replace('shell-route-', '') : 'page';
  };
  const nameOf = (el) => {
    const owner = el.closest('[data-testid]');
    const id = owner ? owner.getAttribute('data-testid') : el.tagName.toLowerCase();
    const text = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim();
    return id + (text ? ' "' + text.slice(0, 40) + '"' : '');
  };
  const shown = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowX + style.overflowY);
  };
  const mayCut = (el) => mayEndCut.some((id) => el.closest('[data-testid="' + id + '"]'));

  // Texts: every block that holds text of its own (nested spans are measured with the block around them).
  for (const el of document.body.querySelectorAll('*')) {
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!ownText || el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || !shown(el)) continue;
    const style = getComputedStyle(el);
    if (style.display.startsWith('inline') && style.display !== 'inline-block' && style.display !== 'inline-flex') continue;
    if (mayCut(el)) continue;
    const box = el.getBoundingClientRect();
    if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
      faults.push(screenOf(el) + ': text ' + nameOf(el) + ' is cut: content ' + size(el.scrollWidth, el.scrollHeight) +
        ' in a box of ' + size(el.clientWidth, el.clientHeight));
      continue;
    }
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      if (scrolls(at)) break;
      const holder = at.getBoundingClientRect();
      if (holder.width === 0 && holder.height === 0) continue;
      const out = box.left < holder.left - SLACK || box.right > holder.right + SLACK ||
        box.top < holder.top - SLACK || box.bottom > holder.bottom + SLACK;
      if (out) {
        faults.push(screenOf(el) + ': text ' + nameOf(el) + ' (' + rectText(box) + ') sticks out of ' + nameOf(at) +
          ' (' + rectText(holder) + ')');
      }
      break;
    }
  }

  // Placeholders: the browser cuts them without a trace in scrollWidth, so measure them with the field's font.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const input of document.querySelectorAll('input[placeholder],textarea[placeholder]')) {
    if (input.value !== '' || !input.placeholder || !shown(input)) continue;
    const style = getComputedStyle(input);
    canvas.font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    const wide = canvas.measureText(input.placeholder).width;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (wide > room + SLACK) {
      faults.push(screenOf(input) + ': placeholder of ' + nameOf(input) + ' is cut: ' + Math.ceil(wide) + ' wide in ' +
        Math.floor(room));
    }
  }

  // The field being typed in: its bordered box marks the focus, so the browser's own ring would be a second.
  const active = document.activeElement;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') && shown(active)) {
    const style = getComputedStyle(active);
    if (style.outlineStyle !== 'none' && (style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0)) {
      faults.push(screenOf(active) + ': field ' + nameOf(active) + ' draws the browser focus ring (' + style.outlineStyle +
        ' ' + style.outlineWidth + ') inside its own box');
    }
  }

  // Controls: each one's visible part must be its own where a finger lands. Behind an open modal only the
  // modal's own controls count; the rest is meant to be covered.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const controls = document.querySelectorAll(
    'button,[role="button"],[role="link"],[role="switch"],[role="radio"],[role="checkbox"],[role="slider"],a[href],input,textarea');
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"]') || !shown(control)) continue;
    if (modals.length > 0 && !modals.some((modal) => modal.contains(control))) continue;
    let seen = control.getBoundingClientRect();
    let left = Math.max(seen.left, 0), top = Math.max(seen.top, 0);
    let right = Math.min(seen.right, innerWidth), bottom = Math.min(seen.bottom, innerHeight);
    for (let at = control.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      left = Math.max(left, clip.left); top = Math.max(top, clip.top);
      right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
    }
    // Scrolled out of sight or off the screen: a courier scrolls to it, nothing covers it.
    if (right - left < 4 || bottom - top < 4) continue;
    const w = right - left, h = bottom - top;
    const points = [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]];
    for (const [fx, fy] of points) {
      const x = left + w * fx, y = top + h * fy;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      const over = hit.closest('button,[role="button"],[role="link"],[role="switch"],[role="radio"],[role="checkbox"],[role="slider"],a[href],input,textarea');
      const what = over ? 'control ' + nameOf(over) : nameOf(hit);
      faults.push(screenOf(control) + ': control ' + nameOf(control) + ' (' + rectText(seen) + ') lies under ' + what +
        ' (' + rectText(hit.getBoundingClientRect()) + ') at ' + Math.round(x) + ',' + Math.round(y));
      break;
    }
  }
  return faults;
}`;
