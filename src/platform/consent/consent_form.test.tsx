/*
 * Opens the real dialogs over a small rendered app and finds them by role and name, checking the
 * accessible name, the resolved choice and the state of the page underneath. The decision promise
 * is awaited only after the click, since nothing else here settles it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useId } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showConsentForm, showPrivacyOptionsForm } from './consent_form';

/** The app under the form: a root of its own, whose ids come from the same counter as the form's. */
function App() {
  const id = useId();
  return (
    <div>
      <span id={id}>Opens in the browser</span>
      <button type="button" aria-describedby={id}>
        Privacy choices
      </button>
    </div>
  );
}

// The form sits in a root that render() knows nothing of and leaves only after its exit, so
// without this wait the next test could find the old dialog.
afterEach(() => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument()));

describe('the consent form', () => {
  it.each([
    ['the consent form', () => showConsentForm()],
    ['the privacy options form', () => showPrivacyOptionsForm('denied')],
  ])('%s is named by its own title, whatever ids the page under it holds', async (_form, show) => {
    render(<App />);
    const decision = show();
    const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
    expect(form).toHaveAccessibleDescription(/^This app and its advertising partners/);
    await userEvent.click(within(form).getByRole('button', { name: 'Consent' }));
    await expect(decision).resolves.toBe('granted');
  });

  it('makes the page under it inert, not aria-hidden, while it is open, and gives it back after the choice', async () => {
    const { container } = render(<App />);
    const app = container.parentElement!.children[0]!;
    const opener = screen.getByRole('button', { name: 'Privacy choices' });
    opener.focus();
    const decision = showPrivacyOptionsForm('granted');
    const form = await screen.findByRole('dialog', { name: 'Your choice about ads' });
    await waitFor(() => expect(app).toHaveAttribute('inert'));
    // The toolkit's backdrop carries aria-hidden of its own, so it is left out.
    expect(document.querySelectorAll('[aria-hidden="true"]:not(.MuiBackdrop-root)')).toHaveLength(0);

    await userEvent.click(within(form).getByRole('button', { name: 'Do not consent' }));
    await expect(decision).resolves.toBe('denied');
    // Checked without waiting: the page must be released before the toolkit returns the focus, as
    // an inert opener could not take it.
    expect(app).not.toHaveAttribute('inert');
    await waitFor(() => expect(opener).toHaveFocus());
  });
});
