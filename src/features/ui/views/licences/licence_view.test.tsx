/*
 * Follows the licence list from the build's JSON to the page: parsing it, fetching it, then
 * showing it with its loading, failed and ready states. The page tests hand LicenceView their own
 * load function, so they need no network and decide when each load settles. What a failed load
 * shows depends on import.meta.env.DEV, which some tests stub to false to act as a built app.
 * Stubs of globals and of the environment are undone after use, since they would otherwise reach
 * later tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext } from '@/core/router/router_context';
import { LicencesLoading } from '@/features/ui/views/fallback_parts';
import { deferred } from '@/platform/testing/deferred';
import { fakeNavigator } from '@/test/fake_navigator';
import { LICENCES_FILE, loadLicences, parseLicences, type LicenceEntry } from './licence_data';
import { LicenceFallback } from './licence_fallback';
import LicenceView from './licence_view';

const mit = 'MIT License\n\nPermission is hereby granted, free of charge, …';
/**
 * The numbers in a package's texts are positions in the file's own texts array: react and
 * scheduler share text 0, firebase has none, and some-lib has a licence and a notice, whose order
 * must hold.
 */
const file = {
  packages: [
    { name: 'react', version: '19.3.1', licence: 'MIT', texts: [0] },
    { name: 'scheduler', version: '0.28.0', licence: 'MIT', texts: [0] },
    { name: 'firebase', version: '12.19.0', licence: 'Apache-2.0', texts: [] },
    { name: 'some-lib', version: '1.0.0', licence: 'Apache-2.0', texts: [1, 2] },
  ],
  texts: [mit, 'Apache License 2.0 …', 'NOTICE: some-lib'],
};

describe('parseLicences', () => {
  it('gives every library its own copy of shared texts, in order', () => {
    const entries = parseLicences(file);
    expect(entries.map((e) => e.name)).toEqual(['react', 'scheduler', 'firebase', 'some-lib']);
    expect(entries[1]).toEqual({ name: 'scheduler', version: '0.28.0', licence: 'MIT', texts: [mit] });
    expect(entries[2]!.texts).toEqual([]);
    expect(entries[3]!.texts).toEqual(['Apache License 2.0 …', 'NOTICE: some-lib']);
  });

  // Both arrays are required, so a list with packages but no texts fails too. The string is truthy
  // and gets past the null check; it is refused because it has no packages array.
  it.each([null, {}, { packages: [] }, '<!doctype html>'])('rejects %j', (data) => {
    expect(() => parseLicences(data)).toThrow();
  });
});

describe('loadLicences', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the list the build wrote next to the app', async () => {
    // Answers with a real Response, so that the ok check and the JSON parsing run as they do in
    // the app.
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(file))));
    vi.stubGlobal('fetch', fetch);
    await expect(loadLicences('/')).resolves.toHaveLength(4);
    expect(fetch).toHaveBeenCalledWith('/' + LICENCES_FILE);
  });

  // fetch resolves on a 404 rather than rejecting, so loadLicences itself has to turn the status
  // into an error.
  it('fails where the list is missing, as on the dev server', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('not found', { status: 404 })));
    await expect(loadLicences('/')).rejects.toThrow();
  });
});

/**
 * The page's effect depends on load and runs again when that function changes; rendering once with
 * one function means that only a retry starts another load.
 */
function setup(load: () => Promise<LicenceEntry[]>) {
  return show(<LicenceView load={load} />);
}

/**
 * Returns the navigator that the page receives, so that a test can check the calls made to it.
 */
function show(page: ReactNode) {
  const navigator = fakeNavigator({ pages: 1 });
  render(<AppNavigatorContext.Provider value={navigator}>{page}</AppNavigatorContext.Provider>);
  return navigator;
}

describe('LicenceView', () => {
  it('lists the libraries and shows a licence text when one is opened', async () => {
    setup(() => Promise.resolve(parseLicences(file)));
    expect(screen.getByRole('heading', { name: 'Licences' })).toBeInTheDocument();
    // The heading is there at once, but the list appears only after the promise has settled, hence
    // the waiting query.
    const list = await screen.findByRole('list', { name: 'Libraries' });
    const react = within(list).getByRole('button', { name: /react/ });
    expect(react).toHaveTextContent('19.3.1 · MIT');
    expect(react).toHaveAttribute('aria-expanded', 'false');
    // A closed entry's text is not in the document at all, because its Collapse unmounts it;
    // finding the text proves that the click opened it.
    await userEvent.click(react);
    expect(react).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/Permission is hereby granted/)).toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: /firebase/ }));
    expect(screen.getByText('No licence text is shipped with this library.')).toBeInTheDocument();
  });

  it('shows a spinner while loading and, on the dev server, a note that it has no list', async () => {
    // A promise settled by hand holds the page in its loading state until the spinner has been
    // checked.
    const load = deferred<LicenceEntry[]>();
    setup(() => load.promise);
    expect(screen.getByRole('progressbar', { name: 'Loading licences…' })).toBeInTheDocument();
    await act(async () => load.reject(new Error('404')));
    expect(screen.getByText(/not available here/)).toBeInTheDocument();
  });

  describe('in a built app', () => {
    beforeEach(() => {
      // With DEV false, a rejected load leads to the failure note and its button instead of the
      // "not available here" note.
      vi.stubEnv('DEV', false);
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it('says that the list could not be loaded and loads it on "Try again", which keeps the focus', async () => {
      // One promise for each expected load: the first, the retry that fails and the retry that
      // succeeds.
      const tries = [deferred<LicenceEntry[]>(), deferred<LicenceEntry[]>(), deferred<LicenceEntry[]>()];
      let calls = 0;
      setup(() => tries[calls++]!.promise);
      await act(async () => tries[0]!.reject(new Error('offline')));
      // The same element is checked again after the retries: the note has to stay mounted and only
      // change its text.
      const note = screen.getByRole('status');
      expect(note).toHaveTextContent('The licences could not be loaded.');
      const tryAgain = screen.getByRole('button', { name: 'Try again' });
      expect(tryAgain).toHaveAccessibleDescription('The licences could not be loaded.');

      await userEvent.click(tryAgain);
      // While it tries, the button stays focused but unavailable, the note says so, and a second press
      // starts nothing.
      expect(tryAgain).toHaveFocus();
      // The button is marked by aria-disabled, not disabled, so it can keep the focus. It still
      // receives clicks, and its handler has to ignore them while a retry runs.
      expect(tryAgain).toHaveAttribute('aria-disabled', 'true');
      expect(note).toHaveTextContent('Loading licences…');
      await userEvent.click(tryAgain);
      expect(calls).toBe(2);

      // A second failure sets retrying back to false, which removes the attribute altogether and
      // lets the next press start load number three.
      await act(async () => tries[1]!.reject(new Error('offline')));
      expect(screen.getByRole('button', { name: 'Try again' })).not.toHaveAttribute('aria-disabled');
      expect(note).toHaveTextContent('The licences could not be loaded.');
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => tries[2]!.resolve(parseLicences(file)));
      expect(await screen.findByRole('list', { name: 'Libraries' })).toBeInTheDocument();
    });
  });

  // The longest line has 77 characters, so breaks past 61.6 are joined: 76 + 1 + 2 = 79 for the
  // paragraph and 77 + 1 + 4 = 82 for the item.
  it('shows a licence text wrapped to the page: its paragraphs and items, not the lines of the file', async () => {
    const text = [
      'Permission is hereby granted, free of charge, to any person obtaining a copy',
      'of this software, subject to the following conditions:',
      '',
      '  * Redistributions of source code must retain the above copyright notice, this',
      '    list of conditions.',
    ].join('\n');
    setup(() => Promise.resolve([{ name: 'lib', version: '1.0.0', licence: 'MIT', texts: [text] }]));
    await userEvent.click(await screen.findByRole('button', { name: /lib/ }));
    expect(
      screen.getByText(
        'Permission is hereby granted, free of charge, to any person obtaining a copy of this software, subject to the following conditions:',
      ).tagName,
    ).toBe('P');
    // Two lists are on the page by now: the outer one labelled "Libraries" and the unlabelled one
    // inside the licence text. The item's marker is part of its text.
    const items = within(screen.getByRole('list', { name: '' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      '* Redistributions of source code must retain the above copyright notice, this list of conditions.',
    ]);
  });

  // The code's spinner, the list's spinner, and the retry notes of the page and of its stand-in.
  it.each<[string, () => Promise<void>]>([
    [
      'while the code comes',
      async () => {
        show(<LicencesLoading />);
        expect(screen.getByRole('progressbar')).toHaveAccessibleName('Loading licences…');
      },
    ],
    [
      'while the list comes',
      async () => {
        // A promise that never settles keeps the spinner on the page.
        setup(() => new Promise(() => {}));
        expect(screen.getByRole('progressbar')).toHaveAccessibleName('Loading licences…');
      },
    ],
    [
      'while the page tries again',
      async () => {
        vi.stubEnv('DEV', false);
        const tries = [deferred<LicenceEntry[]>(), deferred<LicenceEntry[]>()];
        let calls = 0;
        setup(() => tries[calls++]!.promise);
        await act(async () => tries[0]!.reject(new Error('offline')));
        await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
        // The anchored pattern demands the whole text; a plain string would also match as a part
        // of a longer note.
        expect(screen.getByRole('status')).toHaveTextContent(/^Loading licences…$/);
      },
    ],
    [
      'while its stand-in tries again',
      async () => {
        show(<LicenceFallback onRetry={undefined} />);
        expect(screen.getByRole('status')).toHaveTextContent(/^Loading licences…$/);
      },
    ],
  ])('says "Loading licences…" %s', async (_when, check) => {
    // One of the rows stubs DEV; the finally block restores it even when that row's check fails.
    try {
      await check();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('goes back with its back control', async () => {
    // An empty list is enough here, as the bar with the back control is shown whatever the state
    // of the load.
    const navigator = setup(() => Promise.resolve([]));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
