/*
 * Exercises the sound board through the rendered page: its layout, the playing of clips with their
 * outline and progress bar, and the menu of a tile. Most tests start from setup, which renders the
 * view on fake player, share and haptic doubles and returns them with lookups by tile name. A play
 * stays pending until the test settles its call, so the state between a tap and the start of the
 * clip can be checked. The menu tests go through withMenus or repeat its steps, because a tile has
 * a menu only after the platform's answer has arrived.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { AppCubits } from '@/core/global/cubits';
import { BackNavigation, BackNavigationContext } from '@/core/router/back_navigation';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { AudioPlayerInitialState, AudioPlayerPlayingState } from '@/features/ui/cubit/player_state';
import { FakeAppLifecycle } from '@/platform/app/fake_app_lifecycle';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { hapticFeedback } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { clipSharer, type ClipShareCapability } from '@/platform/share';
import { FakeClipSharer } from '@/platform/share/fake_clip_sharer';
import { fakeNavigator } from '@/test/fake_navigator';
import { installDouble } from '@/test/platform';
import { componentRenders } from '@/test/render_count';
import { HomeView, columnCount, isOutlined } from './home_view';
import { LONG_PRESS_MS } from './long_press';
import { buildSounds } from './sound_data';

/**
 * Kept in the order of the sound list, because the layout and scroll tests compare positions and
 * slices of it with the tiles on the page.
 */
const names = buildSounds().map((s) => s.name);

describe('columnCount', () => {
  // The step from three columns to four lies just above 900: 900 itself still has three, while
  // 900.5 has four, so fractional widths must not be rounded down first.
  it.each([
    [320, 3],
    [412, 3],
    [899, 3],
    [900, 3],
    [900.5, 4],
    [901, 4],
    [1280, 4],
  ])('a screen %s wide has %s columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });
});

describe('isOutlined', () => {
  // The path has to match exactly. A capital letter or a trailing space makes it another clip, and
  // the initial state outlines nothing.
  it.each([
    [new AudioPlayerInitialState(), 'audio/a.mp3', false],
    [new AudioPlayerPlayingState('audio/a.mp3'), 'audio/a.mp3', true],
    [new AudioPlayerPlayingState('audio/b.mp3'), 'audio/a.mp3', false],
    [new AudioPlayerPlayingState('audio/A.mp3'), 'audio/a.mp3', false],
    [new AudioPlayerPlayingState('audio/a.mp3 '), 'audio/a.mp3', false],
  ])('%o outlines %s: %s', (state, path, outlined) => {
    expect(isOutlined(state, path)).toBe(outlined);
  });
});

// Unless a test says otherwise, the platform can do nothing with a clip and the tiles have no menu.
function setup(width = 412, capability: ClipShareCapability = 'none', back: BackNavigation | null = null) {
  // The width and the doubles are in place before the render, because the first layout is checked
  // without a resize event to correct it.
  vi.stubGlobal('innerWidth', width);
  const sharer = installDouble(clipSharer, new FakeClipSharer(capability));
  const haptics = installDouble(hapticFeedback, new FakeHaptics());
  const player = new FakeAudioPlayer();
  const cubit = new AudioPlayerCubit(player);
  // Code that takes the cubit from AppCubits gets the same one the provider hands down, so a tap
  // and the outline work on one state and one fake player.
  vi.spyOn(AppCubits, 'getPlayerCubit').mockReturnValue(cubit);
  render(
    <BackNavigationContext.Provider value={back}>
      <BlocProvider type={AudioPlayerCubit} create={() => cubit}>
        <HomeView />
      </BlocProvider>
    </BackNavigationContext.Provider>,
  );
  // A string name is matched whole, so the button "More options for …" is not found in place of
  // the tile. The lookup throws when there is no match or more than one.
  const tile = (name: string): HTMLElement => screen.getByRole('button', { name });
  // The outline is read from aria-current. The query returns an empty list when no tile has it, so
  // a test can compare with [] instead of catching an error.
  const outlined = (): string[] => screen.queryAllByRole('button', { current: true }).map((b) => b.textContent ?? '');
  /** The tiles' names, row by row. */
  const rows = (): string[][] =>
    [...screen.getByRole('region', { name: 'Sounds' }).firstElementChild!.children].map((row) =>
      within(row as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent ?? ''),
    );
  /** The tiles that show a progress bar, by name. */
  const withBar = (): string[] =>
    [...document.querySelectorAll('.tile-progress')].map(
      (bar) => bar.parentElement?.querySelector('.sound-tile__button')?.textContent ?? '',
    );
  return { player, cubit, sharer, haptics, tile, outlined, rows, withBar };
}

describe('HomeView', () => {
  // Takes back the stubbed innerWidth, so that one test's width does not reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The last row holds the remainder. With 22 entries, 3 columns fill 7 rows with 21 and leave one
  // for the eighth; 4 columns fill 5 rows with 20 and leave two for the sixth.
  it.each([
    [412, 3, 8, [names[21]]],
    [900, 3, 8, [names[21]]],
    [901, 4, 6, [names[20], names[21]]],
  ])('at %s px lays out the 22 entries in order in %s columns and %s rows', (width, columns, rowCount, lastRow) => {
    const { rows } = setup(width);
    // No height is stubbed for the grid here, and the whole list is expected. The scroll test
    // further down gives it one to see just a part.
    const laidOut = rows();
    expect(laidOut).toHaveLength(rowCount);
    expect(laidOut.flat()).toEqual(names);
    expect(laidOut[0]).toHaveLength(columns);
    expect(laidOut.at(-1)).toEqual(lastRow);
  });

  it('reads the width again when the window is resized', () => {
    const { rows } = setup(900);
    expect(rows()[0]).toHaveLength(3);
    // Changing the stub alone tells the view nothing; the event does. Both happen inside act, so
    // the new layout is rendered before the rows are read again.
    act(() => {
      vi.stubGlobal('innerWidth', 1000);
      window.dispatchEvent(new Event('resize'));
    });
    expect(rows()[0]).toHaveLength(4);
  });

  it('shows each entry with its round picture and name', () => {
    const { tile } = setup();
    const img = tile('Brasilini Birimbini').querySelector('img')!;
    expect(img).toHaveAttribute('src', '/assets/img/BrasiliniBirimbini.webp');
    // The empty alt keeps the picture out of the button's accessible name, which would otherwise
    // hold more than the character's name and escape the lookup by tile.
    expect(img).toHaveAttribute('alt', '');
  });

  it('shows a plain circle, not a broken picture, when the picture cannot be loaded', () => {
    const { tile } = setup();
    const img = tile('Trippi Troppi').querySelector('img')!;
    // The failure is fired by hand, so the test depends on no real request.
    fireEvent.error(img);
    expect(img).not.toBeVisible();
    // The picture's parent draws the circle, so hiding must stop at the img itself.
    expect(img.parentElement).toBeVisible();
  });

  it('starts the clip on a tap and outlines the tile only once the clip has started', async () => {
    const { player, tile, outlined } = setup();
    await userEvent.click(tile('Tung Tung Tung'));
    expect(player.plays.map((p) => p.path)).toEqual(['audio/tung_tung_tung.mp3']);
    // The player has been asked, but its call is still pending, so nothing is outlined yet.
    expect(outlined()).toEqual([]);
    await act(async () => player.plays[0]!.call.resolve());
    expect(outlined()).toEqual(['Tung Tung Tung']);
    // The mark sits on the button's parent, not on the button that carries aria-current.
    expect(tile('Tung Tung Tung').parentElement).toHaveAttribute('data-playing');
  });

  it.each([
    ['a finger', 'touch'],
    ['a pen', 'pen'],
    ['a mouse', 'mouse'],
  ])('plays a tap of %s when it lifts, and not again on the click that follows', (_who, pointerType) => {
    const { player, tile } = setup();
    const target = tile('Frigo Camello');
    // The events are sent one by one instead of through userEvent, to check the count between the
    // lift and the click.
    fireEvent.pointerDown(target, { pointerType, isPrimary: true, clientX: 40, clientY: 40 });
    fireEvent.pointerUp(target, { pointerType, isPrimary: true, clientX: 40, clientY: 40 });
    expect(player.plays.map((p) => p.path)).toEqual(['audio/frigo_camello.mp3']);
    // A detail of 1 marks a click made by a pointer. The lift has already played this tap, so
    // counting the click too would start the clip twice.
    fireEvent.click(target, { detail: 1 });
    expect(player.plays).toHaveLength(1);
    // A press that moved past the slop is a scroll: its lift plays nothing.
    fireEvent.pointerDown(target, { pointerType, isPrimary: true, clientX: 40, clientY: 40 });
    // The finger travels 30 px down, from 40 to 70, and the lift is reported at the new place.
    fireEvent.pointerMove(target, { pointerType, isPrimary: true, clientX: 40, clientY: 70 });
    fireEvent.pointerUp(target, { pointerType, isPrimary: true, clientX: 40, clientY: 70 });
    expect(player.plays).toHaveLength(1);
    // A click that no lift came before (the keyboard's, say) plays.
    fireEvent.click(target, { detail: 0 });
    expect(player.plays).toHaveLength(2);
  });

  it('renders again only the tiles whose outline changes', async () => {
    const { player, tile } = setup();
    await userEvent.click(tile('Tung Tung Tung'));
    await act(async () => player.plays[0]!.call.resolve());
    // The counts gather across renders, so they are cleared once the first tile is outlined. What
    // remains is the cost of moving the outline.
    componentRenders().clear();
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[1]!.call.resolve());
    // One render for the tile that loses the outline and one for the tile that gains it. A higher
    // number means that unchanged tiles are being drawn again.
    expect(componentRenders().get('SoundButton')).toBe(2);
    // Stopped: only the tile that loses its outline.
    componentRenders().clear();
    act(() => player.reportState('stopped'));
    expect(componentRenders().get('SoundButton')).toBe(1);
  });

  it('keeps the outline while paused and drops it when the clip stops or ends', async () => {
    const { player, tile, outlined } = setup();
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[0]!.call.resolve());
    // A paused clip is still the current one, so its tile stays marked; completion clears both the
    // outline and data-playing.
    act(() => player.reportState('paused'));
    expect(outlined()).toEqual(['Frigo Camello']);
    act(() => player.reportState('completed'));
    expect(outlined()).toEqual([]);
    expect(tile('Frigo Camello').parentElement).not.toHaveAttribute('data-playing');
  });

  it('draws a progress bar, hidden from screen readers, on the outlined tile alone, and drops it with the outline', async () => {
    const { player, tile, withBar } = setup();
    expect(withBar()).toEqual([]);
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[0]!.call.resolve());
    // The bar may arrive later than the outline, so the test waits for it here instead of reading
    // it once.
    await waitFor(() => expect(withBar()).toEqual(['Frigo Camello']));
    expect(document.querySelector('.tile-progress')).toHaveAttribute('aria-hidden', 'true');
    // Not part of the tile's name.
    expect(tile('Frigo Camello')).toBeInTheDocument();
    await userEvent.click(tile('Trippi Troppi'));
    await act(async () => player.plays[1]!.call.resolve());
    // The list holds one name again, so the bar has left the first tile as well as reached the
    // second.
    await waitFor(() => expect(withBar()).toEqual(['Trippi Troppi']));
    act(() => player.reportState('paused'));
    expect(withBar()).toEqual(['Trippi Troppi']);
    act(() => player.reportState('stopped'));
    expect(withBar()).toEqual([]);
  });

  it('moves the outline to another tile once its clip has started', async () => {
    const { player, tile, outlined } = setup();
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[0]!.call.resolve());
    await userEvent.click(tile('Trippi Troppi'));
    // The second play is still pending, and the first tile keeps its outline until that play has
    // started.
    expect(outlined()).toEqual(['Frigo Camello']);
    await act(async () => player.plays[1]!.call.resolve());
    expect(outlined()).toEqual(['Trippi Troppi']);
  });

  it('hands the outlined clip to the player again on a second tap, keeping the outline', async () => {
    const { player, cubit, tile, outlined } = setup();
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[0]!.call.resolve());
    const deliveries = vi.fn();
    // Subscribed after the first play has settled, so that only states sent because of the second
    // tap are counted.
    cubit.subscribe(deliveries);
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[1]!.call.resolve());
    expect(player.plays.map((p) => p.path)).toEqual(['audio/frigo_camello.mp3', 'audio/frigo_camello.mp3']);
    // Playing the same path again leaves the state as it was, so listeners hear nothing, although
    // the player did receive a second call.
    expect(deliveries).not.toHaveBeenCalled();
    expect(outlined()).toEqual(['Frigo Camello']);
  });

  it('shows nothing and keeps the outline when a play fails', async () => {
    const { player, tile, outlined } = setup();
    await userEvent.click(tile('Frigo Camello'));
    await act(async () => player.plays[0]!.call.resolve());
    await userEvent.click(tile('Trippi Troppi'));
    // The rejection is settled inside act. The failed play must neither move the outline to its
    // own tile nor clear the one already there.
    await act(async () => player.plays[1]!.call.reject(new Error('cannot load')));
    expect(outlined()).toEqual(['Frigo Camello']);
  });

  it('after rapid taps outlines the tile whose play finished last', async () => {
    const { player, tile, outlined } = setup();
    for (const name of ['Frigo Camello', 'Trippi Troppi', 'Tung Tung Tung']) await userEvent.click(tile(name));
    // The plays settle in the order second, third, first. The outline follows the last to settle,
    // so it ends on the first tile tapped, not on the last.
    await act(async () => player.plays[1]!.call.resolve());
    await act(async () => player.plays[2]!.call.resolve());
    await act(async () => player.plays[0]!.call.resolve());
    expect(outlined()).toEqual(['Frigo Camello']);
  });

  it('builds only the rows in view, and more as the grid scrolls', () => {
    // The test DOM does no layout, so the grid, known by its label, is given a height of 240 px
    // and other elements none.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('aria-label') === 'Sounds' ? 240 : 0;
    });
    const { rows } = setup();
    // Two rows in view and two spare below.
    expect(rows().flat()).toEqual(names.slice(0, 12));
    const grid = screen.getByRole('region', { name: 'Sounds' });
    // The position is set before the event is fired, so that the scroll handler reads the new
    // value.
    act(() => {
      grid.scrollTop = 600;
      fireEvent.scroll(grid);
    });
    // Index 9 is the start of the fourth row of three, so the three rows above it have been taken
    // out. The slice runs to the last entry, which stands alone in its row.
    expect(rows().flat()).toEqual(names.slice(9, 22));
  });

  it('draws a name that needs three lines at 14 px smaller, and the others at 14 px', () => {
    // Laid out as a browser would: the longest name takes three lines at 14 px, two at 13; 17 px a line.
    const lines = (el: HTMLElement): number =>
      el.textContent === 'Bulbito Bandito Traktorito' && el.style.fontSize === '14px' ? 3 : 2;
    // The name's span reports what its text needs: 3 × 17 = 51 px for the longest name at 14 px,
    // and 2 × 17 = 34 px at any other size.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'SPAN' ? lines(this) * 17 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The span has room for two lines, 34 px. At 14 px the longest name overflows with 51 and is
      // made smaller; at 13 px it needs 34 and fits.
      return this.tagName === 'SPAN' ? 34 : 0;
    });
    const { tile } = setup();
    expect(within(tile('Bulbito Bandito Traktorito')).getByText('Bulbito Bandito Traktorito')).toHaveStyle({
      fontSize: '13px',
    });
    // A name that fits at once must keep the full size, so the shrinking is decided name by name.
    expect(within(tile('Tung Tung Tung')).getByText('Tung Tung Tung')).toHaveStyle({ fontSize: '14px' });
  });

  it('is always a scroll container', () => {
    setup();
    // The value is scroll and not auto, and it holds even here, where no content height is
    // stubbed.
    expect(screen.getByRole('region', { name: 'Sounds' })).toHaveStyle({ overflowY: 'scroll' });
  });
});

describe('a tile’s menu', () => {
  // Loaded ahead, so that the lazy menu needs no real time to appear under fake timers.
  beforeAll(() => import('./clip_menu'));
  // Real timers come back after each test, because the keyboard test below waits in real time.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The board once the platform has said what it can do with a clip. */
  async function withMenus(capability: ClipShareCapability = 'share') {
    // Installed before the render, so that the timers the board sets on mounting are the fake
    // ones. Only these two functions are replaced; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const board = setup(412, capability);
    // The question waits until the board is idle.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Plays out a whole press: down, an optional move, the wait, the lift and a click. With a move
    // large enough to be a scroll, no menu opens.
    const hold = async (name: string, move = 0): Promise<void> => {
      const target = board.tile(name);
      fireEvent.pointerDown(target, { pointerType: 'touch', isPrimary: true, clientX: 40, clientY: 40 });
      // The move comes before the time runs out, since it has to call off the long press that is
      // still being timed.
      if (move) fireEvent.pointerMove(target, { pointerType: 'touch', clientX: 40, clientY: 40 + move });
      await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
      fireEvent.pointerUp(target, { pointerType: 'touch' });
      // What a browser that still sends the click after a long press would send.
      fireEvent.click(target, { detail: 1 });
    };
    const menu = async (name: string): Promise<HTMLElement> => {
      // Advancing by 0 ms passes no time but lets due timers and settled promises run, so that the
      // menu is on the page before it is looked up.
      await act(() => vi.advanceTimersByTimeAsync(0));
      return screen.getByRole('menu', { name });
    };
    return { ...board, hold, menu };
  }

  it('opens on a long press without playing, and "Share" hands the clip on under the character’s name', async () => {
    const { hold, menu, player, sharer } = await withMenus();
    await hold('Tung Tung Tung');
    const opened = await menu('Tung Tung Tung');
    // The hold has also sent a lift and a click by now, and neither may count as a tap.
    expect(player.plays).toEqual([]);
    fireEvent.click(within(opened).getByRole('menuitem', { name: 'Share' }));
    expect(sharer.shares.map((s) => s.clip)).toEqual([
      { name: 'Tung Tung Tung', clipPath: 'audio/tung_tung_tung.mp3' },
    ]);
    // Leaves time for the menu to fade out; it stays in the document until then.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(player.plays).toEqual([]);
  });

  it('drops the click of the lifting finger when it lands on the menu that opened under it', async () => {
    const { tile, menu, sharer } = await withMenus();
    fireEvent.pointerDown(tile('Tung Tung Tung'), { pointerType: 'touch', isPrimary: true });
    // The finger is still down when the menu opens, so hold, which lifts on the tile, cannot be
    // used here.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    const item = within(await menu('Tung Tung Tung')).getByRole('menuitem', { name: 'Share' });
    fireEvent.pointerUp(item, { pointerType: 'touch' });
    fireEvent.click(item, { detail: 1 });
    // The click belongs to the press that opened the menu, so it neither shares the clip nor
    // closes the menu.
    expect(sharer.shares).toEqual([]);
    expect(screen.getByRole('menu', { name: 'Tung Tung Tung' })).toBeInTheDocument();
    // The next tap on it is the user's own.
    fireEvent.pointerDown(item, { pointerType: 'touch', isPrimary: true });
    fireEvent.click(item, { detail: 1 });
    expect(sharer.shares).toHaveLength(1);
  });

  it('leaves a tap a tap, and a finger that scrolls opens nothing', async () => {
    const { hold, tile, player } = await withMenus();
    fireEvent.click(tile('Frigo Camello'), { detail: 1 });
    await hold('Trippi Troppi', 30);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The second play comes from the click that hold sends at its end: the lift after a scroll
    // plays nothing, so that click is not taken for its echo.
    expect(player.plays.map((p) => p.path)).toEqual(['audio/frigo_camello.mp3', 'audio/trippi_troppi.mp3']);
  });

  it.each([
    ['Shift+F10', '{Shift>}{F10}{/Shift}'],
    ['the menu key', '{ContextMenu}'],
  ])(
    'opens from the keyboard with %s, on its one item, and Escape gives the focus back to the tile',
    async (_key, keys) => {
      // Uses setup directly and real timers, since userEvent and the find queries wait by
      // themselves.
      const { tile, player } = setup(412, 'share');
      const user = userEvent.setup();
      // This button appears once the platform has answered. Before that the tile has no menu, and
      // the keys would open nothing.
      await screen.findByRole('button', { name: 'More options for Boneca Ambalabu' });
      tile('Boneca Ambalabu').focus();
      await user.keyboard(keys);
      const opened = await screen.findByRole('menu', { name: 'Boneca Ambalabu' });
      expect(within(opened).getByRole('menuitem', { name: 'Share' })).toHaveFocus();
      await user.keyboard('{Escape}');
      // The focus is checked after the menu has gone, when it must be on the tile and not lost
      // with the removed item.
      await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
      expect(tile('Boneca Ambalabu')).toHaveFocus();
      // Enter still plays: a key never counts as the end of a long press.
      await user.keyboard('{Enter}');
      expect(player.plays.map((p) => p.path)).toEqual(['audio/boneca_ambalabu.mp3']);
    },
  );

  it('opens from the secondary mouse button without playing, and the next click plays', async () => {
    const { tile, menu, player } = await withMenus();
    fireEvent.pointerDown(tile('Frigo Camello'), { pointerType: 'mouse', button: 2 });
    // fireEvent returns false when a handler has called preventDefault, which is how the browser's
    // menu is held back.
    const event = fireEvent.contextMenu(tile('Frigo Camello'));
    // The browser's own menu stays shut.
    expect(event).toBe(false);
    fireEvent.keyDown(await menu('Frigo Camello'), { key: 'Escape' });
    expect(player.plays).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Opening by the secondary button must leave nothing behind that drops a later click, so this
    // ordinary one has to play.
    fireEvent.pointerDown(tile('Frigo Camello'), { pointerType: 'mouse', button: 0 });
    fireEvent.click(tile('Frigo Camello'), { detail: 1 });
    expect(player.plays.map((p) => p.path)).toEqual(['audio/frigo_camello.mp3']);
  });

  it('closes on the system back action, which takes Back only while the menu is open', async () => {
    // Repeats the steps of withMenus, which has no parameter for the back navigation that the view
    // needs here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lifecycle = new FakeAppLifecycle();
    const navigator = fakeNavigator();
    const back = new BackNavigation(navigator, lifecycle);
    back.attach();
    const { tile } = setup(412, 'share', back);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // With no menu open the app must not claim Back, or the system's own handling would be cut
    // off.
    expect(lifecycle.backHandled).toBe(false);
    fireEvent.pointerDown(tile('Tung Tung Tung'), { pointerType: 'touch', isPrimary: true });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.getByRole('menu', { name: 'Tung Tung Tung' })).toBeInTheDocument();
    expect(lifecycle.backHandled).toBe(true);
    // The app takes this Back for the menu alone: the checks below find no route popped and no
    // move to the background.
    expect(lifecycle.systemBack()).toBe('app');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(lifecycle.backgroundMoves).toBe(0);
    expect(lifecycle.backHandled).toBe(false);
  });

  it('offers screen readers the menu as a button of each tile, out of the tab order', async () => {
    const { menu } = await withMenus();
    const more = screen.getByRole('button', { name: 'More options for Lirilli Larella' });
    expect(more).toHaveAttribute('aria-haspopup', 'menu');
    // Tab moves from tile to tile without stopping at these buttons, while assistive technology
    // can still reach them by role and name.
    expect(more).toHaveAttribute('tabindex', '-1');
    fireEvent.click(more);
    await menu('Lirilli Larella');
  });

  describe('the tick of a long press', () => {
    it('comes once as a finger’s long press opens the menu, also when the web view asks for the menu too', async () => {
      const { hold, menu, haptics, tile } = await withMenus();
      await hold('Tung Tung Tung');
      await menu('Tung Tung Tung');
      expect(haptics.longPresses).toBe(1);
      // The first menu is closed and given time to fade, so that the second press starts from a
      // plain board.
      fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The web view's own request comes while the finger rests, before the timer.
      fireEvent.pointerDown(tile('Frigo Camello'), { pointerType: 'touch', isPrimary: true });
      fireEvent.contextMenu(tile('Frigo Camello'));
      await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
      await menu('Frigo Camello');
      // One tick for each of the two presses. The second press had both a context menu event and a
      // finished timer, and counting both would give 3.
      expect(haptics.longPresses).toBe(2);
    });

    // Each row opens the menu in its own way on the same tile, so one body can check them all.
    it.each<[string, (board: Awaited<ReturnType<typeof withMenus>>) => Promise<void>]>([
      [
        'the secondary mouse button',
        async ({ tile }) => {
          fireEvent.pointerDown(tile('Frigo Camello'), { pointerType: 'mouse', button: 2 });
          fireEvent.contextMenu(tile('Frigo Camello'));
        },
      ],
      [
        'Shift+F10',
        async ({ tile }) => {
          tile('Frigo Camello').focus();
          fireEvent.keyDown(tile('Frigo Camello'), { key: 'F10', shiftKey: true });
        },
      ],
      [
        'a context menu asked for with no press (a screen reader)',
        async ({ tile }) => void fireEvent.contextMenu(tile('Frigo Camello')),
      ],
      [
        'the screen reader’s menu button',
        async () => void fireEvent.click(screen.getByRole('button', { name: 'More options for Frigo Camello' })),
      ],
    ])('does not come when %s opens the menu', async (_way, open) => {
      const board = await withMenus();
      await open(board);
      // The menu must be found first; otherwise a count of 0 would also pass when nothing had
      // opened.
      await board.menu('Frigo Camello');
      expect(board.haptics.longPresses).toBe(0);
    });

    it('does not come for a tap or a finger that scrolls', async () => {
      const { hold, tile, haptics } = await withMenus();
      fireEvent.click(tile('Frigo Camello'), { detail: 1 });
      // The 30 px move ends the long press, and the tick must be called off along with the menu.
      await hold('Trippi Troppi', 30);
      expect(haptics.longPresses).toBe(0);
    });
  });

  it('offers "Download" where the browser can only save the clip', async () => {
    const { hold, menu, sharer } = await withMenus('download');
    await hold('Tung Tung Tung');
    fireEvent.click(within(await menu('Tung Tung Tung')).getByRole('menuitem', { name: 'Download' }));
    // Saving goes through the same sharer call as sharing; the capability changes the item's
    // label.
    expect(sharer.shares).toHaveLength(1);
  });

  it('shows no menu and no menu button where the platform can do nothing with a clip', async () => {
    // Still waits out the idle time, so that the absence of a menu is checked after the platform
    // has had time to answer.
    const { player, tile, haptics } = await withMenus('none');
    fireEvent.pointerDown(tile('Tung Tung Tung'), { pointerType: 'touch', isPrimary: true });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    // Nor a tick: the press has opened nothing.
    expect(haptics.longPresses).toBe(0);
    tile('Frigo Camello').focus();
    fireEvent.keyDown(tile('Frigo Camello'), { key: 'F10', shiftKey: true });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^More options/ })).not.toBeInTheDocument();
    // The press is not lifted in this test, so no tap is completed and nothing may play.
    expect(player.plays).toEqual([]);
  });

  it.each([
    ['closed unused', { kind: 'value', value: 'cancelled' }],
    ['failing', { kind: 'fail', error: new Error('No space left on device') }],
  ] as const)('leaves the board as it was, printing nothing, after a share %s', async (_case, answer) => {
    // The spies record without replacing, so the output still appears. React reports its own
    // warnings through console.error, and those would fail the test as well.
    const printed = vi.spyOn(console, 'log');
    const errors = vi.spyOn(console, 'error');
    const { hold, menu, sharer, player, outlined } = await withMenus();
    // Set before the item is clicked, so that the share started by the click meets this answer.
    sharer.answer = answer;
    await hold('Tung Tung Tung');
    fireEvent.click(within(await menu('Tung Tung Tung')).getByRole('menuitem', { name: 'Share' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The tile keeps its menu button: a cancelled or failed share does not mean that the platform
    // can no longer share.
    expect(screen.getByRole('button', { name: 'More options for Tung Tung Tung' })).toBeInTheDocument();
    expect(outlined()).toEqual([]);
    expect(player.plays).toEqual([]);
    expect([...printed.mock.calls, ...errors.mock.calls]).toEqual([]);
  });
});
