/*
 * Feeds plain event objects to the shortcut function and checks which action comes back, or null
 * when the key is left alone. The first table presses keys on the bare page; the second puts
 * markup into the document first, because the answer depends on the target element and its
 * ancestors. The last cases cover modifier keys and events already handled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playerShortcut, type PlayerShortcut } from './player_shortcuts';

/**
 * Returns the element marked data-target once the markup is in the document, or the body if
 * nothing is marked.
 */
function on(html: string): Element {
  document.body.innerHTML = html;
  return document.querySelector('[data-target]') ?? document.body;
}

/**
 * The overrides are spread last, so a case names just the modifier it presses; the others stay
 * false.
 */
const press = (key: string, target: Element, mods: { ctrlKey?: boolean; altKey?: boolean; metaKey?: boolean } = {}) =>
  playerShortcut({ key, target, ctrlKey: false, altKey: false, metaKey: false, defaultPrevented: false, ...mods });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('playerShortcut', () => {
  it.each<[string, PlayerShortcut]>([
    ['k', 'playPause'],
    ['K', 'playPause'],
    [' ', 'playPause'],
    ['s', 'stop'],
    ['Escape', 'stop'],
    ['j', 'seekBack'],
    ['ArrowLeft', 'seekBack'],
    ['l', 'seekForward'],
    ['ArrowRight', 'seekForward'],
  ])('%j on the page is %s', (key, shortcut) => {
    expect(press(key, document.body)).toBe(shortcut);
  });

  it.each<[string, string, PlayerShortcut | null]>([
    // A tile is a button: Space presses it, the letters still work.
    ['<button data-target>Tile</button>', ' ', null],
    ['<button data-target>Tile</button>', 'k', 'playPause'],
    ['<button data-target>Tile</button>', 'ArrowRight', 'seekForward'],
    // The slider and the wheel keep their arrows; Space on the slider plays.
    ['<input type="range" data-target>', 'ArrowLeft', null],
    ['<input type="range" data-target>', ' ', 'playPause'],
    ['<div role="listbox" tabindex="0" data-target></div>', 'ArrowRight', null],
    // Typing keeps every letter.
    ['<input type="text" data-target>', 'k', null],
    ['<textarea data-target></textarea>', 's', null],
    // A dialog keeps every key, Escape included.
    ['<div role="dialog"><button data-target>Privacy</button></div>', 'Escape', null],
    ['<div aria-modal="true"><span data-target></span></div>', 'k', null],
    // Not a media key.
    ['<button data-target>Tile</button>', 'Enter', null],
    ['<button data-target>Tile</button>', 'Tab', null],
  ])('on %s, %j is %s', (html, key, shortcut) => {
    // A range input with ArrowLeft gives null because the arrow selector lists input, while Space
    // gives playPause because the typing selector leaves ranges out.
    expect(press(key, on(html))).toBe(shortcut);
  });

  it.each([{ ctrlKey: true }, { altKey: true }, { metaKey: true }])('leaves %o + K to the system', (mods) => {
    expect(press('k', document.body, mods)).toBeNull();
  });

  it('leaves a key that something else has already handled', () => {
    expect(
      playerShortcut({
        key: 'k',
        target: document.body,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
        defaultPrevented: true,
      }),
    ).toBeNull();
  });
});
